import TextField from '@mui/material/TextField';
import { type KeyboardEvent, useState } from 'react';
import { useLang } from '../../app/context';
import { pick } from '../../app/text';
import { PRESS_ENTER } from './settingsTexts';

export interface ProfileFieldProps {
  readonly label: string;
  /** The stored value as the editor shows it. */
  readonly shown: string;
  /** Which on-screen keyboard to offer. */
  readonly inputMode?: 'text' | 'numeric' | 'decimal' | 'email';
  /** Called with the text when the person presses Enter (or the keyboard's done key). */
  readonly onSubmit: (text: string) => void;
}

/**
 * A single-line profile input whose text counts only once submitted with Enter. Until then the
 * typed text is a draft; after a submit the field shows the stored value again, so text that did
 * not parse (letters as a height) gives way to the value that was kept.
 */
export function ProfileField({ label, shown, inputMode = 'text', onSubmit }: ProfileFieldProps) {
  const lang = useLang();
  const [draft, setDraft] = useState<string | undefined>(undefined);

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    // Enter that ends an input-method composition (Korean) only picks the syllable.
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    event.preventDefault();
    onSubmit(draft ?? shown);
    setDraft(undefined);
  };

  return (
    <TextField
      label={label}
      value={draft ?? shown}
      onChange={(event) => setDraft(event.target.value)}
      onKeyDown={onKeyDown}
      helperText={pick(lang, PRESS_ENTER)}
      size="small"
      fullWidth
      autoComplete="off"
      slotProps={{
        input: { inputProps: { inputMode, enterKeyHint: 'done' } },
        formHelperText: { sx: { mx: 0.5 } },
      }}
    />
  );
}
