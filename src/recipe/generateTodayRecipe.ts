import { pick, type Text } from '../../common/text';
import { BackendError, BackendUnreachable, errorText } from '../backend/errors';
import { buildBiometricsPayload, buildRegistrationBody } from '../health/requestBodies';
import { todayDateKey } from '../locale/calendar';
import type { Services } from '../services/services';
import {
  alcoholAmount,
  biometricsSynced,
  caffeineTime,
  dailyCheckDone,
  nightsUploaded,
  profileState,
  recipeGenerating,
  refreshedScore,
  showYesterdayFeedback,
  sleepDataState,
  stressLevel,
  todayRecipe,
} from '../store/cells';
import type { ProfileStore } from '../store/contract';
import { givenAnswerNames, givenAnswers } from '../store/givenAnswers';
import { KEYS } from '../store/keys';
import { loadedProfile } from '../store/profile';
import { failureMessage } from '../ui/failureMessage';
import type { ConfirmRequest } from '../ui/uiPort';
import { fallbackRecipe } from './engine/fallbackRecipe';

type GenerateServices = Pick<Services, 'openStore' | 'backend' | 'ui' | 'log' | 'clock' | 'lang'>;

const CONFIRM_TITLE: Text = {
  ko: '정밀 블렌딩을 위한 안내',
  en: 'Guide for Personalized Blending',
  de: 'Leitfaden für Kräutermischung',
};

const CONFIRM_BODY: Text = {
  ko: 'Dormivel의 리추얼 레시피는 어제의 수면 패턴과 하루 동안의 스트레스(카페인, 활동량 등)를 분석하여 만들어집니다.\n\n데이터가 부족하면 표준 알고리즘에 따른 일반 기본 레시피가 제공될 수 있습니다.\n\n가장 정확한 맞춤 추천을 받으려면 모든 정보를 동기화하시길 권장합니다. 계속하시겠습니까?',
  en: "Dormivel's ritual recipes are created by analyzing yesterday's sleep patterns and daily stress (caffeine, activity level, etc.).\n\nIf data is insufficient, a general baseline recipe based on standard algorithms may be provided.\n\nTo ensure the most accurate personalized recommendation, we recommend syncing all information. Do you wish to proceed?",
  de: 'Die Ritualrezepte von Dormivel entstehen aus der Analyse Ihres gestrigen Schlafmusters und Ihres täglichen Stresses (Koffein, Aktivität usw.).\n\nWenn Daten fehlen, kann ein allgemeines Basisrezept nach Standardalgorithmen bereitgestellt werden.\n\nFür die genaueste persönliche Empfehlung empfehlen wir, alle Informationen zu synchronisieren. Möchten Sie fortfahren?',
};

const CANCEL: Text = { ko: '취소', en: 'Cancel', de: 'Abbrechen' };
const PROCEED: Text = { ko: '진행', en: 'Proceed', de: 'Fortfahren' };

const RECIPE_READY: Text = {
  ko: '오늘의 리추얼 레시피가 준비되었습니다!',
  en: "Today's ritual recipe is ready!",
  de: 'Das heutige Ritualrezept ist fertig!',
};

const FALLBACK_PROVIDED: Text = {
  ko: '⚠️ 서버 연결이 원활하지 않아 로컬 안전 백업 레시피를 임시 제공합니다.',
  en: '⚠️ Server connection issues. Temporary local backup recipe provided.',
  de: '⚠️ Serververbindungsprobleme. Temporäres Backup-Rezept bereitgestellt.',
};

const GENERATION_FAILED: Text = {
  ko: '레시피 생성 실패: ',
  en: 'Recipe generation failed: ',
  de: 'Rezeptgenerierung fehlgeschlagen: ',
};

/** Failure texts that mean the backend could not be reached (compared lower-cased). */
const UNREACHABLE_MARKS = [
  'socketexception',
  'timeoutexception',
  'connection refused',
  'failed host',
  'http exception',
  'connection timed out',
];

/**
 * Only the backend's own word that it has no such user. Any other failure (a server error, a
 * refused token, a proxy's page) says nothing about the account; registering then would move the
 * person's history to a second account.
 */
function asksForRegistration(error: unknown): boolean {
  return error instanceof BackendError && error.message === 'USER_NOT_FOUND';
}

/** A gateway's answer or a page that is not the backend's counts as well: no backend answered. */
function isBackendUnreachable(error: unknown): boolean {
  if (error instanceof BackendUnreachable) return true;
  const lower = errorText(error).toLowerCase();
  return UNREACHABLE_MARKS.some((mark) => lower.includes(mark));
}

function confirmRequest(services: GenerateServices): ConfirmRequest {
  const lang = services.lang();
  return {
    title: pick(lang, CONFIRM_TITLE),
    body: pick(lang, CONFIRM_BODY),
    confirmLabel: pick(lang, PROCEED),
    cancelLabel: pick(lang, CANCEL),
  };
}

/** Uploads the night, re-registering the user once when the backend no longer knows them. */
async function uploadNight(services: GenerateServices, store: ProfileStore): Promise<number> {
  const userId = store.getInt(KEYS.userId) ?? 1;
  const payload = buildBiometricsPayload({
    userId,
    date: todayDateKey(services.clock),
    sleep: sleepDataState.get(),
    refreshedScore: refreshedScore.get(),
    caffeineTime: caffeineTime.get(),
    alcoholAmount: alcoholAmount.get(),
    stressLevel: stressLevel.get(),
    answered: givenAnswerNames(givenAnswers.get()),
  });
  try {
    await services.backend.syncBiometrics(payload);
  } catch (error) {
    if (!asksForRegistration(error)) throw error;
    services.log.line(
      'User ID might be missing on remote server. Re-registering with real identity...',
    );
    const profile = loadedProfile(profileState.get(), store);
    const newId = await services.backend.register(buildRegistrationBody(profile));
    await store.setInt(KEYS.userId, newId);
    await store.setText(KEYS.userSyncedEmail, profile.email);
    await services.backend.syncBiometrics({ ...payload, user_id: newId });
    return newId;
  }
  return userId;
}

async function produceRecipe(services: GenerateServices, store: ProfileStore): Promise<void> {
  const uploadedFor = await uploadNight(services, store);
  nightsUploaded.set(nightsUploaded.get() + 1);
  const recipe = await services.backend.fetchTodayRecipe(store.getInt(KEYS.userId) ?? uploadedFor);
  todayRecipe.set(recipe);
}

/** `store` is absent when the failure was opening it: the shown profile is all there is then. */
function reportFailure(services: GenerateServices, error: unknown, store?: ProfileStore): void {
  const lang = services.lang();
  if (isBackendUnreachable(error)) {
    const shown = profileState.get();
    const { medications } = store === undefined ? shown : loadedProfile(shown, store);
    todayRecipe.set(fallbackRecipe(lang, services.clock.now(), medications));
    services.ui.showMessage({ text: pick(lang, FALLBACK_PROVIDED), tone: 'caution' });
  } else {
    services.ui.showMessage(failureMessage(lang, GENERATION_FAILED, error));
  }
}

/**
 * Today's recipe from the backend: the night and the day's answers go up first, then the recipe
 * is asked for. An unreachable backend gives the offline fallback recipe; any other failure keeps
 * the recipe shown before and says what went wrong. Does nothing while a generation runs.
 */
export async function generateTodayRecipe(services: GenerateServices): Promise<void> {
  if (recipeGenerating.get()) return;
  const dataMissing =
    !biometricsSynced.get() || (!dailyCheckDone.get() && showYesterdayFeedback.get());
  let store: ProfileStore;
  try {
    store = await services.openStore();
  } catch (error) {
    reportFailure(services, error);
    return;
  }
  if (dataMissing && !(await services.ui.confirm(confirmRequest(services)))) return;
  // Asked again after the waits above: another run may have started meanwhile.
  if (recipeGenerating.get()) return;
  recipeGenerating.set(true);
  try {
    await produceRecipe(services, store);
    services.ui.showMessage({ text: pick(services.lang(), RECIPE_READY), tone: 'success' });
  } catch (error) {
    reportFailure(services, error, store);
  } finally {
    recipeGenerating.set(false);
  }
}
