import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Typography from '@mui/material/Typography';
import { useId } from 'react';
import { type Lang, pick } from '../../../common/text';
import { SURFACES } from '../../ui/theme';
import type { Choice } from './answers';

export interface ChoiceRowProps<V extends string | number> {
  readonly lang: Lang;
  readonly label: string;
  readonly hint?: string;
  readonly value: V;
  readonly choices: readonly Choice<V>[];
  readonly onChange: (value: V) => void;
}

/** A question at the left with a dropdown of its answers at the right; `onChange` hears every choice. */
export function ChoiceRow<V extends string | number>({
  lang,
  label,
  hint,
  value,
  choices,
  onChange,
}: ChoiceRowProps<V>) {
  const labelId = useId();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, py: 1 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography id={labelId} sx={{ fontWeight: 600, fontSize: '0.9375rem' }}>
          {label}
        </Typography>
        {hint && (
          <Typography variant="caption" component="p" sx={{ color: 'text.secondary', mt: 0.25 }}>
            {hint}
          </Typography>
        )}
      </Box>
      <Select<V>
        size="small"
        labelId={labelId}
        value={value}
        sx={{ bgcolor: SURFACES.field, minWidth: 128, flexShrink: 0 }}
      >
        {choices.map((choice) => (
          // Each item reports its own choice, typed, and also when it is the value already shown:
          // choosing it is an answer too, which the select's change event would not tell.
          <MenuItem
            key={String(choice.value)}
            value={choice.value}
            onClick={() => onChange(choice.value)}
          >
            {pick(lang, choice.label)}
          </MenuItem>
        ))}
      </Select>
    </Box>
  );
}
