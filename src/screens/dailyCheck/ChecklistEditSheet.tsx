import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useStore } from '@nanostores/react';
import { pick } from '../../../common/text';
import { useLang } from '../../services/context';
import { alcoholAmount, caffeineTime } from '../../store/cells';
import { giveAnswer, markGiven } from '../../store/givenAnswers';
import { BottomSheet } from '../../ui/BottomSheet';
import { ALCOHOL_CHOICES, CAFFEINE_CHOICES } from './answers';
import { ChoiceRow } from './ChoiceRow';
import { T } from './texts';

export interface SheetProps {
  readonly open: boolean;
  readonly onClose: () => void;
}

/**
 * Today's caffeine and alcohol answers; each choice is kept at once. The button confirms both as
 * shown, so a person content with what is shown has answered too.
 */
export function ChecklistEditSheet({ open, onClose }: SheetProps) {
  const lang = useLang();
  const caffeine = useStore(caffeineTime);
  const alcohol = useStore(alcoholAmount);
  return (
    <BottomSheet open={open} onClose={onClose} title={pick(lang, T.editTitle)}>
      <Typography sx={{ color: 'text.secondary', whiteSpace: 'pre-line', mb: 1.5 }}>
        {pick(lang, T.editIntro)}
      </Typography>
      <ChoiceRow
        lang={lang}
        label={pick(lang, T.caffeineToday)}
        value={caffeine}
        choices={CAFFEINE_CHOICES}
        onChange={(value) => giveAnswer(caffeineTime, 'caffeine_intake', value)}
      />
      <ChoiceRow
        lang={lang}
        label={pick(lang, T.alcoholConsumptionToday)}
        value={alcohol}
        choices={ALCOHOL_CHOICES}
        onChange={(value) => giveAnswer(alcoholAmount, 'alcohol_intake', value)}
      />
      <Button
        fullWidth
        variant="contained"
        size="large"
        onClick={() => {
          // The two values shown were looked at and kept: they are answers now, chosen or not.
          markGiven('caffeine_intake', 'alcohol_intake');
          onClose();
        }}
        sx={{ mt: 2.5 }}
      >
        {pick(lang, T.saveChanges)}
      </Button>
    </BottomSheet>
  );
}
