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

/** What the host shows now: the oldest waiting message and the oldest waiting confirmation. */
export interface UiSnapshot {
  readonly message: ShownMessage | undefined;
  readonly confirmation: AskedConfirmation | undefined;
}

/**
 * The `UiPort` that actions call, and the queues behind it that `UiHost` renders. Messages show
 * one after the other in the order they came; so do confirmations.
 */
export interface UiChannel {
  readonly port: UiPort;
  subscribe(listener: () => void): () => void;
  /** The same object until something changes, as React's external-store hook needs. */
  snapshot(): UiSnapshot;
  /** The message with this key has left the screen; the next one may show. */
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
  const messages: ShownMessage[] = [];
  const confirmations: WaitingConfirmation[] = [];
  const listeners = new Set<() => void>();
  let current: UiSnapshot = { message: undefined, confirmation: undefined };

  const changed = (): void => {
    current = { message: messages[0], confirmation: confirmations[0] };
    for (const listener of listeners) listener();
  };

  const dropFirst = <T extends { key: number }>(queue: T[], key: number): void => {
    if (queue[0]?.key !== key) return;
    queue.shift();
    changed();
  };

  return {
    port: {
      showMessage(message) {
        messages.push({ key: nextKey++, message });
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
    messageGone: (key) => dropFirst(messages, key),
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
