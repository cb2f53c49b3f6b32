import { useState } from 'react';
import { pick, type Text } from '../../common/text';
import { useLang, useServices } from '../services/context';
import { PageNotice, TRY_AGAIN } from '../ui/PageNotice';
import { useRememberedFirstScreen } from '../ui/useRememberedFirstScreen';
import { chooseFirstScreen, type StartupChoice } from './startup';

const STORE_UNREADABLE: Text = {
  ko: '이 기기에 저장된 프로필을 읽을 수 없습니다. 저장된 내용은 그대로 있습니다. 다시 시도해 주세요.',
  en: 'The profile stored on this device could not be read. Nothing stored has been changed; please try again.',
  de: 'Das auf diesem Gerät gespeicherte Profil konnte nicht gelesen werden. Gespeichertes bleibt unverändert; bitte versuchen Sie es erneut.',
};

export interface StoreUnavailableScreenProps {
  /** Called with the first screen once a try could read the store. */
  readonly onOpen: (choice: StartupChoice) => void;
}

/** Start-up could not read the store: says so, and runs the first-screen choice again on request. */
export function StoreUnavailableScreen({ onOpen }: StoreUnavailableScreenProps) {
  const lang = useLang();
  const services = useServices();
  const [busy, setBusy] = useState(false);
  useRememberedFirstScreen('storeUnavailable');

  const retry = async () => {
    setBusy(true);
    const next = await chooseFirstScreen(services);
    if (next.first === 'storeUnavailable') setBusy(false);
    else onOpen(next);
  };

  return (
    <PageNotice
      message={pick(lang, STORE_UNREADABLE)}
      actionLabel={pick(lang, TRY_AGAIN)}
      onAction={() => void retry()}
      busy={busy}
    />
  );
}
