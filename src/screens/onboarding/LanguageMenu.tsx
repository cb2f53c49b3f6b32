import TranslateIcon from '@mui/icons-material/Translate';
import IconButton from '@mui/material/IconButton';
import { useEffect, useId, useState } from 'react';
import { type Lang, pick, type Text } from '../../../common/text';
import { LANGUAGE_LABEL } from '../../locale/languageTexts';
import { useServices } from '../../services/context';
import { lazyPart, usePart } from '../../ui/lazy/lazyPart';
import { useBackHandler } from '../../ui/navigation';

/** The menu's code: fetched when the screen is idle, or at the first tap before that. */
const menuCode = lazyPart(() =>
  import('./LanguageMenuList').then((module) => module.LanguageMenuList),
);

const MENU_LOAD_FAILED: Text = {
  ko: '언어 메뉴를 불러오지 못했습니다. 연결을 확인하고 다시 시도해 주세요.',
  en: 'The language menu could not be loaded. Check the connection and try again.',
  de: 'Das Sprachmenü konnte nicht geladen werden. Prüfen Sie die Verbindung und versuchen Sie es erneut.',
};

/** The language button of the diagnostic's top bar and the menu it opens. */
export function LanguageMenu({
  lang,
  onPick,
}: {
  readonly lang: Lang;
  readonly onPick: (code: Lang) => void;
}) {
  const { ui } = useServices();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const menuId = useId();
  const code = usePart(menuCode);
  const close = () => setAnchor(null);
  useBackHandler(anchor !== null, close);
  // A tap before the code is here opens the menu once it arrives; one it cannot bring is told.
  useEffect(() => {
    if (anchor === null || code.status !== 'failed') return;
    setAnchor(null);
    ui.showMessage({ text: pick(lang, MENU_LOAD_FAILED), tone: 'error' });
  }, [anchor, code.status, ui, lang]);
  return (
    <>
      <IconButton
        aria-label={pick(lang, LANGUAGE_LABEL)}
        aria-haspopup="menu"
        aria-controls={anchor ? menuId : undefined}
        aria-expanded={anchor ? true : undefined}
        onClick={(event) => {
          setAnchor(event.currentTarget);
          void menuCode.preload();
        }}
      >
        <TranslateIcon />
      </IconButton>
      {code.status === 'ready' && (
        <code.code id={menuId} anchor={anchor} lang={lang} onClose={close} onPick={onPick} />
      )}
    </>
  );
}
