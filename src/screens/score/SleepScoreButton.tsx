/*
 * Shows a score as a text button and opens a dialog with the parts behind it. The caller supplies
 * both the finished text and the score object; the button prints the first and the dialog lists
 * the second.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useId, useState } from 'react';
import { pick } from '../../../common/text';
import type { SleepScore } from '../../health/sleepScoreParts';
import { SleepScorePartsList } from '../../recipe/report/SleepScorePartsList';
import { CLOSE, SCORE_PARTS_TITLE } from '../../recipe/report/scoreTexts';
import { useLang } from '../../services/context';

/** The latest score, shown as before; a tap opens what each figure gave to it. */
export function SleepScoreButton({
  text,
  score,
}: {
  /**
   * Printed as given and not derived from score, so the caller must keep the two in step.
   */
  readonly text: string;
  readonly score: SleepScore;
}) {
  const lang = useLang();
  // Ties the dialog to its title for screen readers; a generated id stays unique when several
  // buttons are mounted.
  const titleId = useId();
  // Closed at first; the Close button, Escape and a click on the backdrop all set it back to
  // false.
  const [open, setOpen] = useState(false);
  return (
    <>
      <Button
        data-recent
        size="small"
        aria-haspopup="dialog"
        onClick={() => setOpen(true)}
        sx={{
          flexShrink: 0,
          fontWeight: 700,
          fontSize: 13,
          whiteSpace: 'nowrap',
          color: 'text.primary',
          textTransform: 'none',
          textDecoration: 'underline dotted',
          minWidth: 0,
          p: 0,
        }}
      >
        {text}
      </Button>
      <Dialog open={open} onClose={() => setOpen(false)} aria-labelledby={titleId}>
        <DialogTitle id={titleId}>{pick(lang, SCORE_PARTS_TITLE)}</DialogTitle>
        <DialogContent>
          <SleepScorePartsList score={score} />
        </DialogContent>
        <DialogActions>
          <Button onClick={() => setOpen(false)}>{pick(lang, CLOSE)}</Button>
        </DialogActions>
      </Dialog>
    </>
  );
}
