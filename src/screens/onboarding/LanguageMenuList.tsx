import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import type { Lang } from '../../../common/text';
import { LANGUAGE_MENU } from './onboardingTexts';

export interface LanguageMenuListProps {
  readonly id: string;
  /** The button it opens from; closed while null. */
  readonly anchor: HTMLElement | null;
  readonly lang: Lang;
  readonly onClose: () => void;
  readonly onPick: (code: Lang) => void;
}

/** The languages to choose from, the current one marked, each named in its own language. */
export function LanguageMenuList({ id, anchor, lang, onClose, onPick }: LanguageMenuListProps) {
  return (
    <Menu id={id} anchorEl={anchor} open={anchor !== null} onClose={onClose}>
      {LANGUAGE_MENU.map((entry) => (
        <MenuItem
          key={entry.code}
          selected={entry.code === lang}
          lang={entry.code}
          onClick={() => {
            onClose();
            onPick(entry.code);
          }}
        >
          {entry.label}
        </MenuItem>
      ))}
    </Menu>
  );
}
