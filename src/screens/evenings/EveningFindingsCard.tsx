/*
 * Shows how the person's evenings compare with the nights that followed, as a titled section in
 * the app's language. The load hook supplies a state that is loading, failed or holding findings,
 * and the card turns it into one body: a spinner, an alert, or a message and list. The sentences
 * are composed in the text module; this component decides which of them to ask for and how
 * prominent they are.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { type ReactNode, useId } from 'react';
import { pick } from '../../../common/text';
import { useFormats, useLang } from '../../services/context';
import { SectionFrame } from '../../ui/SectionFrame';
import { STATUS_COLORS } from '../../ui/theme';
import { useCardLoad } from '../trends/useCardLoad';
import {
  differenceSentence,
  EVENINGS_FAILED,
  EVENINGS_INTRO,
  EVENINGS_LOADING,
  EVENINGS_TITLE,
  NEEDS_NIGHTS,
  NONE_STANDS_OUT,
  nightsNeededSentence,
} from './eveningTexts';
import { loadEveningFindings } from './loadEveningFindings';

export interface EveningFindingsCardProps {
  /** Wide: a card of its own; narrow: embedded in the trends section. */
  readonly wide: boolean;
}

/**
 * The strongest differences between the nights after an evening with a factor and those without
 * it, in sentences that sight and a screen reader take in alike; or that none stands out; or how
 * many nights each comparison still needs.
 */
export function EveningFindingsCard({ wide }: EveningFindingsCardProps) {
  const lang = useLang();
  const formats = useFormats();
  // Ties the frame to the heading, which gives the section its accessible name. A generated id
  // stays unique if the card is mounted twice on a page.
  const headingId = useId();
  const { state } = useCardLoad(loadEveningFindings);

  // The order of the branches matters: `findings` can be read only after loading and failure have
  // been ruled out.
  let body: ReactNode;
  if (state.loading) {
    body = (
      <Box sx={{ height: 80, display: 'grid', placeItems: 'center' }}>
        <CircularProgress aria-label={pick(lang, EVENINGS_LOADING)} />
      </Box>
    );
  } else if (state.failure !== undefined) {
    // The alert role has a screen reader announce the failure without the person moving to it. The
    // load's message follows the translated opening words directly, as those already end in a
    // colon and a space.
    body = (
      <Typography role="alert" sx={{ color: STATUS_COLORS.danger, fontSize: 14 }}>
        {pick(lang, EVENINGS_FAILED) + state.failure}
      </Typography>
    );
  } else {
    const { findings } = state;
    // Standouts become full sentences with figures, `needsNights` rows become counts still
    // missing, and `none` gives an empty array, so no empty list is rendered for it.
    const lines =
      findings.kind === 'standouts'
        ? findings.rows.map((row) => differenceSentence(row, lang, formats))
        : findings.kind === 'needsNights'
          ? findings.rows.map((row) => nightsNeededSentence(row, lang))
          : [];
    // `data-findings` names the outcome in the markup, and the tests wait for it as the sign that
    // loading has ended. Standouts get no headline, since their sentences speak for themselves.
    body = (
      <Box data-findings={findings.kind}>
        {findings.kind !== 'standouts' && (
          <Typography sx={{ fontSize: 15, fontWeight: 600 }}>
            {pick(lang, findings.kind === 'none' ? NONE_STANDS_OUT : NEEDS_NIGHTS)}
          </Typography>
        )}
        {lines.length > 0 && (
          <Box component="ul" sx={{ m: 0, mt: 1, pl: 2.5, display: 'grid', gap: 1 }}>
            {lines.map((line) => (
              <Typography
                component="li"
                key={line}
                data-finding
                sx={{
                  fontSize: findings.kind === 'standouts' ? 15 : 14,
                  color: findings.kind === 'standouts' ? 'text.primary' : 'text.secondary',
                }}
              >
                {line}
              </Typography>
            ))}
          </Box>
        )}
      </Box>
    );
  }

  // Title and introduction stay in place through all states; only the body is marked busy, so the
  // section can be found by name while it loads.
  return (
    <SectionFrame framed={wide} labelledBy={headingId}>
      <Typography id={headingId} component="h3" sx={{ fontWeight: 700, fontSize: '1.0625rem' }}>
        {pick(lang, EVENINGS_TITLE)}
      </Typography>
      <Typography sx={{ color: 'text.secondary', fontSize: 13, mb: 1.5 }}>
        {pick(lang, EVENINGS_INTRO)}
      </Typography>
      <Box aria-busy={state.loading}>{body}</Box>
    </SectionFrame>
  );
}
