import type { ReactNode } from 'react';

/** What a screen factory receives when its screen is shown. */
export interface ScreenContext {
  readonly navigator: Navigator;
}

/** A screen as it is pushed: called whenever the stack renders it. */
export type ScreenFactory = (ctx: ScreenContext) => ReactNode;

/** The screen stack as screens drive it. */
export interface Navigator {
  /** Shows `screen` on top; the screens below stay mounted and keep their state. */
  push(screen: ScreenFactory): void;
  /** Swaps the top screen for `screen`. */
  replace(screen: ScreenFactory): void;
  /** Drops every screen and starts afresh with `screen` alone. */
  replaceAll(screen: ScreenFactory): void;
  /** Removes the top screen; false (and nothing changes) when only the root is left. */
  pop(): boolean;
  canPop(): boolean;
}

export interface StackEntry {
  /** Unique per pushed screen, so a replaced screen mounts afresh. */
  readonly key: number;
  readonly screen: ScreenFactory;
}

/** The stack with what its host needs to render it. */
export interface NavigationStack extends Navigator {
  entries(): readonly StackEntry[];
  subscribe(listener: () => void): () => void;
}

export function createNavigator(root: ScreenFactory): NavigationStack {
  let nextKey = 0;
  const entry = (screen: ScreenFactory): StackEntry => ({ key: nextKey++, screen });
  // Replaced whole on every change so React sees a new snapshot.
  let stack: readonly StackEntry[] = [entry(root)];
  const listeners = new Set<() => void>();

  const update = (next: readonly StackEntry[]) => {
    stack = next;
    for (const listener of [...listeners]) listener();
  };

  return {
    push: (screen) => update([...stack, entry(screen)]),
    replace: (screen) => update([...stack.slice(0, -1), entry(screen)]),
    replaceAll: (screen) => update([entry(screen)]),
    pop: () => {
      if (stack.length <= 1) return false;
      update(stack.slice(0, -1));
      return true;
    },
    canPop: () => stack.length > 1,
    entries: () => stack,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
