import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { useStore } from '@nanostores/react';
import { pick } from '../../../common/text';
import {
  LANGUAGE_CHOICES,
  LANGUAGE_NAMES,
  type LanguageChoice,
  languageChoice,
} from '../../locale/languageChoice';
import { DEVICE_LANGUAGE, LANGUAGE_LABEL } from '../../locale/languageTexts';
import { useLang, useServices } from '../../services/context';
import { chooseLanguage } from '../../store/languageSetting';

/** The app's language on this device: the device's own, or one of the three picked by name. */
export function LanguageField() {
  const services = useServices();
  const lang = useLang();
  const choice = useStore(languageChoice);
  const label = (entry: LanguageChoice) =>
    entry === 'device' ? pick(lang, DEVICE_LANGUAGE) : LANGUAGE_NAMES[entry];
  return (
    <TextField
      select
      fullWidth
      size="small"
      label={pick(lang, LANGUAGE_LABEL)}
      value={choice}
      onChange={(event) => void chooseLanguage(services, event.target.value as LanguageChoice)}
    >
      {LANGUAGE_CHOICES.map((entry) => (
        <MenuItem key={entry} value={entry} lang={entry === 'device' ? lang : entry}>
          {label(entry)}
        </MenuItem>
      ))}
    </TextField>
  );
}
