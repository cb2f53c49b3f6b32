import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { styled } from '@mui/material/styles';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { dateKeyText, type Formats } from '../../../common/formatting';
import { pick } from '../../../common/text';
import teaBlend from '../../assets/icons/tea_blend.svg';
import type { DaySummary } from '../../recipe/readers';
import { useFormats, useLang } from '../../services/context';
import { STATUS_COLORS, SURFACES } from '../../ui/theme';
import { hoursText } from '../data/biometricCards';
import { HISTORY_ENTRY_SUBTITLE, HISTORY_LOADING } from './historyTexts';
import { type RowWindow, rowWindow } from './rowWindow';

/** Every tile has this height, gap included, so a row's place is its index times it. */
export const HISTORY_ROW_HEIGHT = 88;

export interface HistoryListProps {
  readonly entries: readonly string[];
  /** What is known of each day beyond its date; a day without one shows the plain line. */
  readonly summaries?: ReadonlyMap<string, DaySummary>;
  /** No more days will come: the list's length is its size. */
  readonly complete: boolean;
  readonly loadingMore: boolean;
  readonly onOpen: (date: string) => void;
  /** The rows shown come near the end of what has arrived. */
  readonly onNearEnd: () => void;
}

/**
 * "Dormivel Calm-Mind Ritual Blend · 6.8h": the blend, in the language it was named in (marked so
 * when that is another), and the night's length when stored.
 */
function SummaryLine({
  summary,
  formats,
}: {
  readonly summary: DaySummary;
  readonly formats: Formats;
}) {
  const other = summary.writtenIn !== undefined && summary.writtenIn !== formats.lang;
  return (
    <>
      <span lang={other ? summary.writtenIn : undefined}>{summary.blendName}</span>
      {summary.durationHrs !== undefined && ` · ${hoursText(summary.durationHrs, formats)}`}
    </>
  );
}

/** Material's chevron_right. */
const CHEVRON_RIGHT = 'M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z';
const TEA_MASK = `url("${teaBlend}") center / contain no-repeat`;

/**
 * The tiles' looks, written once for the whole list: a tile is plain elements under it, so that
 * drawing one costs no styled components of its own (the first screenful is drawn on the tap
 * that opens the screen, on a phone's CPU).
 */
const Tiles = styled('ul')(({ theme }) => ({
  position: 'relative',
  listStyle: 'none',
  margin: theme.spacing(1, 0),
  padding: 0,
  '& > li': { position: 'absolute', left: 8, right: 8 },
  '& button': {
    display: 'flex',
    alignItems: 'center',
    width: '100%',
    height: HISTORY_ROW_HEIGHT - 8,
    padding: theme.spacing(1, 2),
    border: 0,
    borderRadius: Number(theme.shape.borderRadius) * 3,
    backgroundColor: SURFACES.card,
    color: theme.palette.text.primary,
    font: 'inherit',
    textAlign: 'left',
    cursor: 'pointer',
    WebkitTapHighlightColor: 'transparent',
    transition: theme.transitions.create('background-color', {
      duration: theme.transitions.duration.shortest,
    }),
    '&:hover': { backgroundColor: SURFACES.field },
    '&:active': { backgroundColor: theme.palette.action.selected },
    '&:focus-visible': { outline: `2px solid ${STATUS_COLORS.accent}`, outlineOffset: 2 },
  },
  '& .avatar': {
    display: 'grid',
    placeItems: 'center',
    flexShrink: 0,
    width: 40,
    height: 40,
    marginRight: 16,
    borderRadius: '50%',
    backgroundColor: SURFACES.field,
  },
  '& .tea': {
    width: 22,
    height: 22,
    backgroundColor: STATUS_COLORS.accent,
    mask: TEA_MASK,
    WebkitMask: TEA_MASK,
  },
  '& .text': { flex: 1, minWidth: 0, margin: theme.spacing(0.75, 0) },
  '& .date': { ...theme.typography.body1, display: 'block', fontWeight: 700 },
  // Two lines fit the tile's fixed height at the narrowest width.
  '& .subtitle': {
    ...theme.typography.body2,
    display: '-webkit-box',
    WebkitLineClamp: 2,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
    color: theme.palette.text.secondary,
  },
  '& .chevron': {
    flexShrink: 0,
    width: 24,
    height: 24,
    fill: 'currentColor',
    color: theme.palette.text.secondary,
  },
}));

/**
 * One tile per day, in the order received. Only the tiles on screen and a few either side exist;
 * the list keeps the height of all of them, so the page scrolls as if every tile were there.
 */
export function HistoryList({
  entries,
  summaries,
  complete,
  loadingMore,
  onOpen,
  onNearEnd,
}: HistoryListProps) {
  const lang = useLang();
  const formats = useFormats();
  const list = useRef<HTMLUListElement>(null);
  const shown = useShownRows(list, entries.length);

  // Also asked again when a page has arrived: the window may still be near the end.
  useEffect(() => {
    if (!complete && !loadingMore && shown.nearEnd) onNearEnd();
  }, [complete, loadingMore, shown.nearEnd, onNearEnd]);

  const subtitle = pick(lang, HISTORY_ENTRY_SUBTITLE);
  const rows = [];
  for (let i = shown.first; i < shown.last; i++) {
    const date = entries[i] ?? '';
    const summary = summaries?.get(date);
    rows.push(
      <li
        key={i}
        aria-posinset={i + 1}
        aria-setsize={complete ? entries.length : -1}
        style={{ top: i * HISTORY_ROW_HEIGHT }}
      >
        <button type="button" onClick={() => onOpen(date)}>
          <span className="avatar">
            <span className="tea" data-icon="tea_blend" aria-hidden />
          </span>
          <span className="text">
            <span className="date">{dateKeyText(date, formats)}</span>
            <span className="subtitle">
              {summary === undefined ? (
                subtitle
              ) : (
                <SummaryLine summary={summary} formats={formats} />
              )}
            </span>
          </span>
          <svg className="chevron" viewBox="0 0 24 24" aria-hidden focusable="false">
            <path d={CHEVRON_RIGHT} />
          </svg>
        </button>
      </li>,
    );
  }

  return (
    <>
      <Tiles ref={list} style={{ height: entries.length * HISTORY_ROW_HEIGHT }}>
        {rows}
      </Tiles>
      {loadingMore && (
        <Box sx={{ display: 'grid', placeItems: 'center', py: 2 }}>
          <CircularProgress size={28} aria-label={pick(lang, HISTORY_LOADING)} />
        </Box>
      )}
    </>
  );
}

const NO_ROWS: RowWindow = { first: 0, last: 0, nearEnd: false };

/** The rows the window shows, kept up to date as the page scrolls or the window resizes. */
function useShownRows(list: React.RefObject<HTMLUListElement | null>, count: number): RowWindow {
  // No rows until the list's place is known, before the first paint: rows drawn on a guess
  // would be laid out, then drawn and laid out again once measured.
  const [shown, setShown] = useState<RowWindow>(NO_ROWS);
  useLayoutEffect(() => {
    const update = () => {
      const element = list.current;
      if (element === null) return;
      const next = rowWindow({
        listTop: element.getBoundingClientRect().top,
        viewportHeight: window.innerHeight,
        rowHeight: HISTORY_ROW_HEIGHT,
        count,
      });
      setShown((now) =>
        now.first === next.first && now.last === next.last && now.nearEnd === next.nearEnd
          ? now
          : next,
      );
    };
    update();
    window.addEventListener('scroll', update, { passive: true });
    window.addEventListener('resize', update);
    return () => {
      window.removeEventListener('scroll', update);
      window.removeEventListener('resize', update);
    };
  }, [list, count]);
  return shown;
}
