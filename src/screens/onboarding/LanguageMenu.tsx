import TranslateIcon from '@mui/icons-material/Translate';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useId, useState } from 'react';
import { LANGUAGE_LABEL } from '../../app/languageTexts';
import { type Lang, pick } from '../../app/text';
import { useBackHandler } from '../../ui/navigation';
import { LANGUAGE_MENU } from './onboardingTexts';

/** The language button of the diagnostic's top bar and the menu it opens. */
export function LanguageMenu({
  lang,
  onPick,
}: {
  readonly lang: Lang;
  readonly onPick: (code: Lang) => void;
}) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const menuId = useId();
  useBackHandler(anchor !== null, () => setAnchor(null));
  return (
    <>
      <IconButton
        aria-label={pick(lang, LANGUAGE_LABEL)}
        aria-haspopup="menu"
        aria-controls={anchor ? menuId : undefined}
        aria-expanded={anchor ? true : undefined}
        onClick={(event) => setAnchor(event.currentTarget)}
      >
        <TranslateIcon />
      </IconButton>
      <Menu id={menuId} anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {LANGUAGE_MENU.map((entry) => (
          <MenuItem
            key={entry.code}
            selected={entry.code === lang}
            lang={entry.code}
            onClick={() => {
              setAnchor(null);
              onPick(entry.code);
            }}
          >
            {entry.label}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
