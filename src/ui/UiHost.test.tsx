import { ThemeProvider } from '@mui/material/styles';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type MessageFloor, MessageFloorProvider } from './messageFloor';
import { appTheme } from './theme';
import { createUiPort, UiHost } from './UiHost';
import type { ConfirmRequest } from './uiPort';

function mount(floor?: MessageFloor) {
  const ui = createUiPort();
  const host = <UiHost ui={ui} />;
  render(
    <ThemeProvider theme={appTheme}>
      {floor ? <MessageFloorProvider floor={floor}>{host}</MessageFloorProvider> : host}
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
  it('show the newest at once: a new one replaces the one showing, which then never returns', () => {
    const port = mount();
    act(() => port.showMessage({ text: 'Syncing...', durationMs: 5000 }));
    wait(1000);
    act(() => port.showMessage({ text: 'Synced' }));
    expect(shownText()).toBe('Synced');
    act(() => {
      port.showMessage({ text: 'Generated', durationMs: 5000 });
      port.showMessage({ text: 'Saved' });
    });
    expect(shownText()).toBe('Saved');
    wait(3990);
    expect(shownText()).toBe('Saved');
    waitAndSettle(10);
    expect(shownText()).toBeNull();
  });

  it('keep progress on screen until its outcome replaces it, however long the work takes', () => {
    const port = mount();
    act(() => port.showMessage({ text: 'Fetching...', untilReplaced: true }));
    waitAndSettle(30_000);
    expect(shownText()).toBe('Fetching...');
    act(() => port.showMessage({ text: 'Done' }));
    expect(shownText()).toBe('Done');
    waitAndSettle(4000);
    expect(shownText()).toBeNull();
  });

  it('keep one with an action for its whole time unless a newer one replaces it', () => {
    const port = mount();
    const action = { label: 'Settings', run: vi.fn() };
    act(() => port.showMessage({ text: 'failed', tone: 'error', durationMs: 6000, action }));
    wait(5900);
    fireEvent.click(document.body);
    expect(shownText()).toContain('failed');
    waitAndSettle(100);
    expect(shownText()).toBeNull();
    act(() => port.showMessage({ text: 'failed again', tone: 'error', action }));
    act(() => port.showMessage({ text: 'newer' }));
    expect(shownText()).toBe('newer');
  });

  it('sit at the bottom of the screen', () => {
    const port = mount();
    act(() => port.showMessage({ text: 'where' }));
    expect(document.querySelector('.MuiSnackbar-anchorOriginBottomCenter')).toContainElement(
      screen.getByRole('alert'),
    );
  });

  it('rise above a pinned control and come down when it goes', () => {
    let pinned = 120;
    let notify = () => {};
    const floor: MessageFloor = {
      register: () => () => undefined,
      subscribe: (listener) => {
        notify = listener;
        return () => undefined;
      },
      height: () => pinned,
    };
    const port = mount(floor);
    act(() => port.showMessage({ text: 'above' }));
    const bar = () => document.querySelector('.MuiSnackbar-root');
    // jsdom applies no media queries: the phone's 8 px gap to the edge.
    expect(bar()).toHaveStyle({ bottom: '128px' });
    pinned = 0;
    act(() => notify());
    expect(bar()).toHaveStyle({ bottom: '8px' });
  });

  it('run an action, then leave', () => {
    const port = mount();
    const run = vi.fn();
    act(() => {
      port.showMessage({ text: 'failed', tone: 'error', action: { label: 'Settings', run } });
    });
    fireEvent.click(within(screen.getByRole('alert')).getByRole('button', { name: 'Settings' }));
    expect(run).toHaveBeenCalledOnce();
    wait(TRANSITIONS);
    expect(shownText()).toBeNull();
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
