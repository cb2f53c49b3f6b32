import { type Lang, pick, type Text } from '../../../common/text';
import { type JsonObject, RESTORE_CODE } from '../../backend/contract';
import { BackendError, errorText } from '../../backend/errors';
import type { Services } from '../../services/services';
import { MALE, NONE } from '../../store/canonical';
import { accountEmail, INVALID_EMAIL, isValidEmail } from '../../store/emailAddress';
import { RESTORE_CODE_TEXTS as C } from './restoreCodeTexts';
import { type StoredAccount, storeAccount } from './storedAccount';

/** What the restore action may do to its dialog and the registration screen under it. */
export interface RestoreDialogHandle {
  /** False once the registration screen is gone: late outcomes are then not shown. */
  isShown(): boolean;
  setError(message: string | undefined): void;
  setBusy(busy: boolean): void;
  /** The backend mailed a code to this address: show (or keep) the code step, pause restarted. */
  askForCode(email: string): void;
  setCodeError(message: string | undefined): void;
  close(): void;
  openHome(): void;
}

const ENTER_EMAIL: Text = {
  ko: '이메일을 입력해 주세요',
  en: 'Please enter your email',
  de: 'Bitte geben Sie Ihre E-Mail-Adresse ein',
};

const RESTORED: Text = {
  ko: '기존 계정 정보를 성공적으로 불러왔습니다!',
  en: 'Successfully restored account information!',
  de: 'Kontoinformationen erfolgreich wiederhergestellt!',
};

const NOT_REGISTERED: Text = {
  ko: '등록되지 않은 이메일입니다. 가입 정보를 다시 확인해 주세요.',
  en: 'Email not registered. Please check and try again.',
  de: 'E-Mail nicht registriert. Bitte prüfen Sie Ihre Angaben.',
};

const RESTORE_FAILED: Text = {
  ko: '계정 불러오기 실패: 서버 연결을 확인해 주세요.',
  en: 'Failed to restore account: Please check server connection.',
  de: 'Wiederherstellung fehlgeschlagen: Bitte Serververbindung prüfen.',
};

/** The message for the restore input, or undefined when it may be sent. */
export function validateRestoreEmail(text: string, lang: Lang): string | undefined {
  if (text === '') return pick(lang, ENTER_EMAIL);
  if (!isValidEmail(text)) return pick(lang, INVALID_EMAIL);
  return undefined;
}

function field<T>(
  answer: JsonObject,
  key: string,
  fallback: T,
  accepts: (value: unknown) => value is T,
): T {
  const value = answer[key];
  if (value === undefined || value === null) return fallback;
  if (!accepts(value)) throw new TypeError(`Login answer field "${key}" has the wrong type`);
  return value;
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isInteger = (value: unknown): value is number => Number.isSafeInteger(value);
const isNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/**
 * The account as the login answer describes it, with the defaults for absent fields. The whole
 * answer is read before anything is stored, so a malformed answer leaves the store untouched.
 */
export function readRestoredAccount(answer: JsonObject): StoredAccount {
  const userId = answer.id;
  if (!isInteger(userId)) throw new TypeError('Login answer has no integer "id"');
  return {
    userId,
    name: field(answer, 'name', '', isText),
    email: field(answer, 'email', '', isText),
    age: field(answer, 'age', 30, isInteger),
    gender: field(answer, 'gender', MALE, isText),
    heightCm: field(answer, 'height_cm', 170.0, isNumber),
    weightKg: field(answer, 'weight_kg', 65.0, isNumber),
    conditions: field(answer, 'conditions', NONE, isText),
    medications: field(answer, 'medications', NONE, isText),
  };
}

/** The message for the code input, or undefined when it may be sent. */
export function validateRestoreCode(text: string, lang: Lang): string | undefined {
  const code = restoreCode(text);
  if (code === '') return pick(lang, C.enterCode);
  if (!/^\d{6}$/.test(code)) return pick(lang, C.codeDigits);
  return undefined;
}

/** The code as it is sent: people copy it with blanks or break it in groups. */
export function restoreCode(text: string): string {
  return text.replace(/[\s-]/g, '');
}

type RestoreServices = Pick<Services, 'backend' | 'openStore' | 'ui' | 'lang'>;

function refusal(error: unknown): string | undefined {
  return error instanceof BackendError ? error.message : undefined;
}

/**
 * One login for the dialog: with the e-mail alone, or with the mailed code. A backend that knows
 * the device answers at once; one that wants proof mails a code and the dialog asks for it.
 */
async function attemptRestore(
  services: RestoreServices,
  email: string,
  code: string | undefined,
  dialog: RestoreDialogHandle,
  onCodeSent: () => void,
): Promise<void> {
  const lang = services.lang();
  dialog.setBusy(true);
  try {
    const answer = await services.backend.login(email, code);
    const account = readRestoredAccount(answer);
    await storeAccount(await services.openStore(), account);
    if (dialog.isShown()) {
      dialog.close();
      services.ui.showMessage({ text: pick(lang, RESTORED), tone: 'accent', durationMs: 4000 });
      dialog.openHome();
    }
  } catch (error) {
    if (!dialog.isShown()) return;
    const word = refusal(error);
    if (word === RESTORE_CODE.required) {
      dialog.askForCode(email);
      onCodeSent();
    } else if (word === RESTORE_CODE.wrong) {
      dialog.setCodeError(pick(lang, C.wrongCode));
    } else if (word === RESTORE_CODE.spent) {
      dialog.setCodeError(pick(lang, C.spentCode));
    } else {
      const notFound = errorText(error).includes('REGISTERED_USER_NOT_FOUND');
      services.ui.showMessage({
        text: pick(lang, notFound ? NOT_REGISTERED : RESTORE_FAILED),
        tone: 'error',
        durationMs: 4000,
      });
    }
  } finally {
    dialog.setBusy(false);
  }
}

/** "Restore" in the e-mail step: finds the account by e-mail, stores it and opens the dashboard. */
export async function restoreAccount(
  services: RestoreServices,
  emailText: string,
  dialog: RestoreDialogHandle,
): Promise<void> {
  const invalid = validateRestoreEmail(emailText, services.lang());
  dialog.setError(invalid);
  if (invalid !== undefined) return;
  await attemptRestore(services, accountEmail(emailText), undefined, dialog, () => undefined);
}

/** "Restore" in the code step: the same login with the mailed code. */
export async function restoreWithCode(
  services: RestoreServices,
  email: string,
  codeText: string,
  dialog: RestoreDialogHandle,
): Promise<void> {
  const invalid = validateRestoreCode(codeText, services.lang());
  dialog.setCodeError(invalid);
  if (invalid !== undefined) return;
  await attemptRestore(services, email, restoreCode(codeText), dialog, () => undefined);
}

/** "Send a new code": asks again; the backend mails a fresh code that replaces the last one. */
export async function resendRestoreCode(
  services: RestoreServices,
  email: string,
  dialog: RestoreDialogHandle,
): Promise<void> {
  dialog.setCodeError(undefined);
  await attemptRestore(services, email, undefined, dialog, () =>
    services.ui.showMessage({
      text: pick(services.lang(), C.newCodeSent),
      tone: 'accent',
      durationMs: 4000,
    }),
  );
}
