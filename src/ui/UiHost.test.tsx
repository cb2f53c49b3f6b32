import { ThemeProvider } from '@mui/material/styles';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appTheme } from './theme';
import { createUiPort, UiHost } from './UiHost';
import type { ConfirmRequest } from './uiPort';

function mount() {
  const ui = createUiPort();
  render(
    <ThemeProvider theme={appTheme}>
      <UiHost ui={ui} />
    </ThemeProvider>,
  );
  return ui.port;
}

/** Moves time on and lets React and the transitions catch up. */
function wait(ms: number) {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

/** Long enough for any exit and enter transition of the theme. */
const TRANSITIONS = 1000;

/** Moves time on by `ms`, then lets a transition that started meanwhile run to its end. */
function waitAndSettle(ms: number) {
  wait(ms);
  wait(TRANSITIONS);
}

const shownText = () => screen.queryByRole('alert')?.textContent ?? null;

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('message bars', () => {
  it('show one at a time, in order, each for its own time (4 s unless told)', () => {
    const port = mount();
    act(() => {
      port.showMessage({ text: 'first' });
      port.showMessage({ text: 'second', durationMs: 5000 });
      port.showMessage({ text: 'third' });
    });
    expect(shownText()).toBe('first');
    wait(3990);
    expect(shownText()).toBe('first');
    waitAndSettle(10);
    expect(shownText()).toBe('second');
    wait(4500);
    expect(shownText()).toBe('second');
    waitAndSettle(500);
    expect(shownText()).toBe('third');
    waitAndSettle(4000);
    expect(shownText()).toBeNull();
  });

  it('sit at the bottom of the screen', () => {
    const port = mount();
    act(() => port.showMessage({ text: 'where' }));
    expect(document.querySelector('.MuiSnackbar-anchorOriginBottomCenter')).toContainElement(
      screen.getByRole('alert'),
    );
  });

  it('run an action, then give way to the next message', () => {
    const port = mount();
    const run = vi.fn();
    act(() => {
      port.showMessage({ text: 'failed', tone: 'error', action: { label: 'Settings', run } });
      port.showMessage({ text: 'next' });
    });
    fireEvent.click(within(screen.getByRole('alert')).getByRole('button', { name: 'Settings' }));
    expect(run).toHaveBeenCalledOnce();
    wait(TRANSITIONS);
    expect(shownText()).toBe('next');
  });

  it('are not dismissed by a tap elsewhere', () => {
    const port = mount();
    act(() => port.showMessage({ text: 'stay' }));
    wait(TRANSITIONS);
    fireEvent.click(document.body);
    wait(TRANSITIONS);
    expect(shownText()).toBe('stay');
  });

  it.each([
    ['success', 'rgb(60, 209, 164)'],
    ['error', 'rgb(239, 68, 68)'],
    ['caution', 'rgb(210, 183, 112)'],
    [undefined, 'rgb(43, 58, 54)'],
  ] as const)('are coloured by tone %s', (tone, fill) => {
    const port = mount();
    act(() => port.showMessage({ text: 'tone', ...(tone ? { tone } : {}) }));
    expect(screen.getByRole('alert')).toHaveStyle({ backgroundColor: fill });
  });
});

describe('confirmation dialogs', () => {
  const request: ConfirmRequest = {
    title: 'Generate anyway?',
    body: 'Watch data is missing.',
    confirmLabel: 'Generate',
    cancelLabel: 'Cancel',
  };

  it.each([
    [
      'the confirm button',
      true,
      () => fireEvent.click(screen.getByRole('button', { name: 'Generate' })),
    ],
    [
      'the cancel button',
      false,
      () => fireEvent.click(screen.getByRole('button', { name: 'Cancel' })),
    ],
    ['Escape', false, () => fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' })],
    [
      'a tap outside',
      false,
      () => {
        const backdrop = document.querySelector('.MuiBackdrop-root');
        if (!backdrop) throw new Error('no backdrop');
        fireEvent.click(backdrop);
      },
    ],
  ])('answer %s with %s', async (_how, expected, act_) => {
    const port = mount();
    let answer: Promise<boolean> = Promise.resolve(!expected);
    act(() => {
      answer = port.confirm(request);
    });
    const dialog = screen.getByRole('dialog', { name: 'Generate anyway?' });
    expect(dialog).toHaveAccessibleDescription('Watch data is missing.');
    act_();
    await expect(answer).resolves.toBe(expected);
    wait(TRANSITIONS);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('come one after another and answer only once', async () => {
    const port = mount();
    let first: Promise<boolean> = Promise.resolve(false);
    let second: Promise<boolean> = Promise.resolve(true);
    act(() => {
      first = port.confirm(request);
      second = port.confirm({
        ...request,
        title: 'Delete account?',
        confirmLabel: 'Delete',
        destructive: true,
      });
    });
    const confirm = screen.getByRole('button', { name: 'Generate' });
    fireEvent.click(confirm);
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await expect(first).resolves.toBe(true);
    wait(TRANSITIONS);
    expect(screen.getByRole('dialog', { name: 'Delete account?' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Delete' })).toHaveClass('MuiButton-colorError');
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await expect(second).resolves.toBe(false);
  });
});
