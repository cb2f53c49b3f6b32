import type { ConfirmRequest, Message, UiPort } from './uiPort';

export const DEFAULT_MESSAGE_MS = 4000;

export interface ShownMessage {
  readonly key: number;
  readonly message: Message;
}

export interface AskedConfirmation {
  readonly key: number;
  readonly request: ConfirmRequest;
}

/** What the host shows now: the newest message and the oldest waiting confirmation. */
export interface UiSnapshot {
  readonly message: ShownMessage | undefined;
  readonly confirmation: AskedConfirmation | undefined;
}

/**
 * The `UiPort` that actions call, and what `UiHost` renders from it. One message shows at a time
 * and a newer one replaces it at once, so every tap's answer is on screen while it still matters;
 * confirmations wait for each other, since each one's answer is needed.
 */
export interface UiChannel {
  readonly port: UiPort;
  subscribe(listener: () => void): () => void;
  /** The same object until something changes, as React's external-store hook needs. */
  snapshot(): UiSnapshot;
  /** The message with this key has left the screen (a replaced one's key is ignored). */
  messageGone(key: number): void;
  /** Answers the confirmation with this key; a second answer is ignored. */
  answer(key: number, confirmed: boolean): void;
  /** The answered confirmation has left the screen; the next one may show. */
  confirmationGone(key: number): void;
}

interface WaitingConfirmation extends AskedConfirmation {
  /** Resolves the caller's promise; only the first call counts. */
  readonly settle: (confirmed: boolean) => void;
}

export function createUiPort(): UiChannel {
  let nextKey = 1;
  let message: ShownMessage | undefined;
  const confirmations: WaitingConfirmation[] = [];
  const listeners = new Set<() => void>();
  let current: UiSnapshot = { message: undefined, confirmation: undefined };

  const changed = (): void => {
    current = { message, confirmation: confirmations[0] };
    for (const listener of listeners) listener();
  };

  const dropFirst = <T extends { key: number }>(queue: T[], key: number): void => {
    if (queue[0]?.key !== key) return;
    queue.shift();
    changed();
  };

  return {
    port: {
      showMessage(next) {
        message = { key: nextKey++, message: next };
        changed();
      },
      confirm(request) {
        return new Promise<boolean>((resolve) => {
          let settled = false;
          const settle = (confirmed: boolean) => {
            if (settled) return;
            settled = true;
            resolve(confirmed);
          };
          confirmations.push({ key: nextKey++, request, settle });
          changed();
        });
      },
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    snapshot: () => current,
    messageGone(key) {
      if (message?.key !== key) return;
      message = undefined;
      changed();
    },
    answer(key, confirmed) {
      confirmations.find((c) => c.key === key)?.settle(confirmed);
    },
    confirmationGone(key) {
      // A dialog that leaves unanswered counts as dismissed, so no caller waits forever.
      confirmations.find((c) => c.key === key)?.settle(false);
      dropFirst(confirmations, key);
    },
  };
}
