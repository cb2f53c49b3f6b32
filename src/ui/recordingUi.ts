import type { ConfirmRequest, Message, UiPort } from './uiPort';

/** A `UiPort` for tests: keeps every message and answers confirmations from a queue. */
export interface RecordingUi extends UiPort {
  readonly messages: Message[];
  readonly confirmations: ConfirmRequest[];
  /** Answers for the next confirmations, in order; an empty queue answers false (dismissed). */
  readonly answers: boolean[];
}

export function recordingUi(answers: boolean[] = []): RecordingUi {
  const messages: Message[] = [];
  const confirmations: ConfirmRequest[] = [];
  return {
    messages,
    confirmations,
    answers,
    showMessage: (message) => {
      messages.push(message);
    },
    confirm: async (request) => {
      confirmations.push(request);
      return answers.shift() ?? false;
    },
  };
}
