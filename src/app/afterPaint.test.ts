import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterNextPaint } from './afterPaint';

/** A page whose animation frames run only when the test says so. */
function page(visibilityState: DocumentVisibilityState) {
  const frames: FrameRequestCallback[] = [];
  const view = { requestAnimationFrame: (callback: FrameRequestCallback) => frames.push(callback) };
  const doc = { visibilityState, defaultView: view } as unknown as Document;
  const runFrame = () => {
    for (const callback of frames.splice(0)) callback(0);
  };
  return { doc, runFrame, frames };
}

async function isSettled(promise: Promise<void>): Promise<boolean> {
  let settled = false;
  void promise.then(() => {
    settled = true;
  });
  await Promise.resolve();
  return settled;
}

describe('afterNextPaint', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('resolves in the task after the next frame, not in the frame itself', async () => {
    vi.useFakeTimers();
    const { doc, runFrame, frames } = page('visible');
    const painted = afterNextPaint(doc);
    await vi.runAllTimersAsync();
    expect(await isSettled(painted)).toBe(false);
    expect(frames).toHaveLength(1);
    runFrame();
    expect(await isSettled(painted)).toBe(false);
    await vi.runAllTimersAsync();
    expect(await isSettled(painted)).toBe(true);
  });

  it('on a hidden page, which holds its frames, resolves after the current task', async () => {
    vi.useFakeTimers();
    const { doc, frames } = page('hidden');
    const painted = afterNextPaint(doc);
    expect(await isSettled(painted)).toBe(false);
    await vi.runAllTimersAsync();
    expect(await isSettled(painted)).toBe(true);
    expect(frames).toEqual([]);
  });
});
