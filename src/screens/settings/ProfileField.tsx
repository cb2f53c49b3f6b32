import TextField from '@mui/material/TextField';
import { type KeyboardEvent, useState } from 'react';
import { pick } from '../../../common/text';
import { useLang } from '../../services/context';
import { PRESS_ENTER } from './settingsTexts';

export interface ProfileFieldProps {
  readonly label: string;
  /** The stored value as the editor shows it. */
  readonly shown: string;
  /** Which on-screen keyboard to offer. */
  readonly inputMode?: 'text' | 'numeric' | 'decimal' | 'email';
  /**
   * Called with the text when the person presses Enter (or the keyboard's done key), or leaves a
   * changed field. It may answer why the text is refused; the refusal stands beside the field.
   */
  readonly onSubmit: (text: string) => Promise<string | undefined> | undefined;
  /** Said beside the field while it is not being edited (an e-mail not yet synced). */
  readonly note?: string;
}

/**
 * A single-line profile input whose text counts once submitted with Enter, or when the person
 * leaves the field after changing it (a tap elsewhere must not lose what was typed). Until then
 * the typed text is a draft; after a submit the field shows the stored value again. Text that is
 * refused (letters as a height) stays, with the refusal beside it, so it can be corrected. The
 * Enter hint shows only on the field being edited, not under all nine.
 */
export function ProfileField({
  label,
  shown,
  inputMode = 'text',
  onSubmit,
  note,
}: ProfileFieldProps) {
  const lang = useLang();
  const [draft, setDraft] = useState<string | undefined>(undefined);
  const [focused, setFocused] = useState(false);
  const [refusal, setRefusal] = useState<string | undefined>(undefined);

  const submit = (text: string) => {
    const answer = onSubmit(text);
    setDraft(undefined);
    setRefusal(undefined);
    void answer?.then((refused) => {
      if (refused === undefined) return;
      setDraft(text);
      setRefusal(refused);
    });
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    // Enter that ends an input-method composition (Korean) only picks the syllable.
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    event.preventDefault();
    submit(draft ?? shown);
  };

  return (
    <TextField
      label={label}
      value={draft ?? shown}
      onChange={(event) => setDraft(event.target.value)}
      onKeyDown={onKeyDown}
      onFocus={() => setFocused(true)}
      onBlur={() => {
        setFocused(false);
        if (draft !== undefined && draft !== shown) submit(draft);
        else setDraft(undefined);
      }}
      error={refusal !== undefined}
      helperText={refusal ?? (focused ? pick(lang, PRESS_ENTER) : note)}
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
