/*
 * Mounts a component that calls `usePreloadWhenIdle` and moves fake time forward to see whether
 * the screen's `preload` is called: online, offline, and after an unmount.
 */
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { usePreloadWhenIdle } from './preloadWhenIdle';

function Dashboard({ screen }: { readonly screen: { readonly preload: () => Promise<void> } }) {
  usePreloadWhenIdle(screen);
  return null;
}

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('a screen preloaded when the browser is idle', () => {
  it.each([
    ['online', true, 1],
    ['offline', false, 0],
  ])(
    '%s, asks for the code once the browser is idle, and never while offline',
    (_, online, downloads) => {
      // Must come before the render, since the hook schedules its callback in the mount effect and
      // would otherwise use the real clock.
      vi.useFakeTimers();
      vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
      const screen = { preload: vi.fn(async () => {}) };
      render(<Dashboard screen={screen} />);
      // Rendering only schedules the work; the online check also waits for the callback.
      expect(screen.preload).not.toHaveBeenCalled();
      act(() => vi.runAllTimers());
      expect(screen.preload).toHaveBeenCalledTimes(downloads);
    },
  );

  it('is not asked for once the caller has gone before the browser was idle', () => {
    vi.useFakeTimers();
    const screen = { preload: vi.fn(async () => {}) };
    // Unmounting runs the effect's cleanup, which cancels the pending callback before time moves.
    render(<Dashboard screen={screen} />).unmount();
    act(() => vi.runAllTimers());
    expect(screen.preload).not.toHaveBeenCalled();
  });
});
