import Divider from '@mui/material/Divider';
import { useStore } from '@nanostores/react';
import { useId } from 'react';
import { pick } from '../../../common/text';
import { useLang } from '../../services/context';
import { alcoholAmount, caffeineTime, stressLevel } from '../../store/cells';
import { giveAnswer } from '../../store/givenAnswers';
import { DigitalZenIcon } from '../../ui/icons';
import { SectionFrame, SectionHeading } from '../../ui/SectionFrame';
import { STATUS_COLORS } from '../../ui/theme';
import { ALCOHOL_CHOICES, CAFFEINE_CHOICES, CHECKLIST_TICKS, STRESS_CHOICES } from './answers';
import { ChoiceRow } from './ChoiceRow';
import { TickList } from './TickList';
import { T } from './texts';

/** Today's caffeine, alcohol and fatigue/stress answers and the habit ticks; each change is kept at once. */
export function PreSleepChecklistCard({ framed }: { readonly framed: boolean }) {
  const lang = useLang();
  const headingId = useId();
  const caffeine = useStore(caffeineTime);
  const alcohol = useStore(alcoholAmount);
  const stress = useStore(stressLevel);
  return (
    <SectionFrame framed={framed} labelledBy={headingId}>
      <SectionHeading
        id={headingId}
        icon={<DigitalZenIcon size={22} color={STATUS_COLORS.accent} />}
      >
        {pick(lang, T.checklistHeading)}
      </SectionHeading>
      <ChoiceRow
        lang={lang}
        label={pick(lang, T.caffeineToday)}
        hint={pick(lang, T.latestTimeHint)}
        value={caffeine}
        choices={CAFFEINE_CHOICES}
        onChange={(value) => giveAnswer(caffeineTime, 'caffeine_intake', value)}
      />
      <ChoiceRow
        lang={lang}
        label={pick(lang, T.alcoholToday)}
        value={alcohol}
        choices={ALCOHOL_CHOICES}
        onChange={(value) => giveAnswer(alcoholAmount, 'alcohol_intake', value)}
      />
      <ChoiceRow
        lang={lang}
        label={pick(lang, T.stressCheck)}
        hint={pick(lang, T.stressScale)}
        value={stress}
        choices={STRESS_CHOICES}
        onChange={(value) => giveAnswer(stressLevel, 'subjective_stress', value)}
      />
      <Divider sx={{ my: 1 }} />
      <TickList lang={lang} items={CHECKLIST_TICKS} />
    </SectionFrame>
  );
}
