/** How a message bar is coloured: by the outcome it reports. */
export type MessageTone = 'info' | 'success' | 'error' | 'caution' | 'accent';

export interface MessageAction {
  readonly label: string;
  readonly run: () => void;
}

export interface Message {
  /** Already in the user's language. */
  readonly text: string;
  readonly tone?: MessageTone;
  /** Display time; 4000 ms when absent. */
  readonly durationMs?: number;
  /**
   * Progress of work still running: shown until a newer message (the work's outcome) replaces
   * it, however long the work takes, and never after it. `durationMs` does not apply.
   */
  readonly untilReplaced?: boolean;
  readonly action?: MessageAction;
}

export interface ConfirmRequest {
  readonly title: string;
  readonly body: string;
  readonly confirmLabel: string;
  readonly cancelLabel: string;
  /** Paints the confirm button in the danger colour (account deletion). */
  readonly destructive?: boolean;
  /** A third way out, beside cancel: the dialog answers no and runs it (export before deleting). */
  readonly aside?: MessageAction;
}

/**
 * What actions may ask of the screen without importing React: transient message bars and
 * confirmation dialogs. Screens provide the real one; tests use `recordingUi`.
 */
export interface UiPort {
  showMessage(message: Message): void;
  /** Resolves true on confirm, false on cancel or dismissal. */
  confirm(request: ConfirmRequest): Promise<boolean>;
}
