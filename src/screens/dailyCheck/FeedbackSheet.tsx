import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { pick } from '../../../common/text';
import { useLang, useServices } from '../../services/context';
import { dailyCheckDone } from '../../store/cells';
import { BottomSheet } from '../../ui/BottomSheet';
import type { SheetProps } from './ChecklistEditSheet';
import { T } from './texts';
import { YesterdayFeedbackCard } from './YesterdayFeedbackCard';

/**
 * This morning's feedback. "Complete" records it whether or not a rating was chosen; closing the
 * sheet any other way keeps the choices but records nothing.
 */
export function FeedbackSheet({ open, onClose }: SheetProps) {
  const lang = useLang();
  const { ui } = useServices();
  const complete = () => {
    dailyCheckDone.set(true);
    onClose();
    ui.showMessage({ text: pick(lang, T.feedbackRecorded), tone: 'success' });
  };
  return (
    <BottomSheet open={open} onClose={onClose} title={pick(lang, T.feedbackTitle)}>
      <Typography sx={{ color: 'text.secondary', mb: 2 }}>{pick(lang, T.feedbackIntro)}</Typography>
      <YesterdayFeedbackCard framed />
      <Button fullWidth variant="contained" size="large" onClick={complete} sx={{ mt: 2.5 }}>
        {pick(lang, T.complete)}
      </Button>
    </BottomSheet>
  );
}
