import { pick, type Text } from '../../../common/text';
import { errorText } from '../../backend/errors';
import { buildRegistrationBody } from '../../health/requestBodies';
import type { Services } from '../../services/services';
import { addressUnproven } from '../../store/cells';
import { isEmailTaken } from './emailTaken';
import {
  type FieldErrors,
  type RegistrationForm,
  readRegistration,
  validateRegistration,
} from './registrationForm';
import { REGISTRATION_TEXTS } from './registrationTexts';
import { storeAccount } from './storedAccount';

/** What the registration action may do to its screen. */
export interface RegistrationScreenHandle {
  /** False once the person has left the screen: late outcomes are then not shown. */
  isShown(): boolean;
  setErrors(errors: FieldErrors): void;
  setBusy(busy: boolean): void;
  openHome(): void;
  /** Opens the restore dialog with this e-mail filled in. */
  openRestore(email: string): void;
}

const REGISTRATION_FAILED: Text = {
  ko: '등록 실패: 서버 연결을 확인해 주세요.',
  en: 'Registration failed: Please check server connection.',
  de: 'Registrierung fehlgeschlagen: Bitte Serververbindung prüfen.',
};

export const EMAIL_HAS_ACCOUNT: Text = {
  ko: '이미 계정이 있는 이메일입니다',
  en: 'This e-mail already has an account',
  de: 'Für diese E-Mail-Adresse gibt es bereits ein Konto',
};

/**
 * "Get Started": validates, registers the account and stores its profile, then opens the
 * dashboard. Nothing is stored unless the backend accepted the registration.
 */
export async function submitRegistration(
  services: Pick<Services, 'backend' | 'openStore' | 'ui' | 'lang'>,
  form: RegistrationForm,
  screen: RegistrationScreenHandle,
): Promise<void> {
  const lang = services.lang();
  const errors = validateRegistration(form, lang);
  screen.setErrors(errors);
  if (Object.keys(errors).length > 0) return;
  screen.setBusy(true);
  try {
    const registration = readRegistration(form, lang);
    const userId = await services.backend.register(buildRegistrationBody(registration));
    const store = await services.openStore();
    await storeAccount(store, { userId, ...registration });
    // The backend mailed a code to the address; the dashboard asks for it.
    addressUnproven.set(true);
    if (screen.isShown()) screen.openHome();
  } catch (error) {
    if (!screen.isShown()) return;
    if (isEmailTaken(error)) {
      // Not a connection problem: the person registered before and can restore that account.
      const text = pick(lang, EMAIL_HAS_ACCOUNT);
      screen.setErrors({ email: text });
      const email = form.email.trim();
      services.ui.showMessage({
        text,
        tone: 'error',
        action: {
          label: pick(lang, REGISTRATION_TEXTS.restore),
          run: () => screen.openRestore(email),
        },
      });
    } else {
      services.ui.showMessage({
        text: `${pick(lang, REGISTRATION_FAILED)}\n(${errorText(error)})`,
        tone: 'error',
        durationMs: 4000,
      });
    }
  } finally {
    screen.setBusy(false);
  }
}
