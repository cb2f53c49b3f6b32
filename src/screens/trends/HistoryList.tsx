import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemAvatar from '@mui/material/ListItemAvatar';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useFormats, useLang } from '../../app/context';
import { dateKeyText } from '../../app/formatting';
import { pick } from '../../app/text';
import { TeaBlendIcon } from '../../ui/icons';
import { STATUS_COLORS, SURFACES } from '../../ui/theme';
import { HISTORY_ENTRY_SUBTITLE, HISTORY_LOADING } from './historyTexts';
import { type RowWindow, rowWindow } from './rowWindow';

/** Every tile has this height, gap included, so a row's place is its index times it. */
export const HISTORY_ROW_HEIGHT = 88;

export interface HistoryListProps {
  readonly entries: readonly string[];
  /** No more days will come: the list's length is its size. */
  readonly complete: boolean;
  readonly loadingMore: boolean;
  readonly onOpen: (date: string) => void;
  /** The rows shown come near the end of what has arrived. */
  readonly onNearEnd: () => void;
}

/**
 * One tile per day, in the order received. Only the tiles on screen and a few either side exist;
 * the list keeps the height of all of them, so the page scrolls as if every tile were there.
 */
export function HistoryList({
  entries,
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

  const rows = [];
  for (let i = shown.first; i < shown.last; i++) {
    const date = entries[i] ?? '';
    rows.push(
      <ListItem
        key={i}
        disablePadding
        aria-posinset={i + 1}
        aria-setsize={complete ? entries.length : -1}
        sx={{ position: 'absolute', top: i * HISTORY_ROW_HEIGHT, left: 8, right: 8 }}
      >
        <ListItemButton
          onClick={() => onOpen(date)}
          sx={{ borderRadius: 3, height: HISTORY_ROW_HEIGHT - 8, bgcolor: SURFACES.card }}
        >
          <ListItemAvatar>
            <Avatar sx={{ bgcolor: SURFACES.field, color: STATUS_COLORS.accent }}>
              <TeaBlendIcon size={22} />
            </Avatar>
          </ListItemAvatar>
          <ListItemText
            primary={dateKeyText(date, formats)}
            secondary={pick(lang, HISTORY_ENTRY_SUBTITLE)}
            slotProps={{
              primary: { sx: { fontWeight: 700 } },
              // Two lines fit the tile's fixed height at the narrowest width.
              secondary: {
                sx: {
                  display: '-webkit-box',
                  WebkitLineClamp: 2,
                  WebkitBoxOrient: 'vertical',
                  overflow: 'hidden',
                },
              },
            }}
          />
          <ChevronRightIcon aria-hidden sx={{ color: 'text.secondary' }} />
        </ListItemButton>
      </ListItem>,
    );
  }

  return (
    <>
      <List
        ref={list}
        sx={{ position: 'relative', height: entries.length * HISTORY_ROW_HEIGHT, my: 1, p: 0 }}
      >
        {rows}
      </List>
      {loadingMore && (
        <Box sx={{ display: 'grid', placeItems: 'center', py: 2 }}>
          <CircularProgress size={28} aria-label={pick(lang, HISTORY_LOADING)} />
        </Box>
      )}
    </>
  );
}

/** The rows the window shows, kept up to date as the page scrolls or the window resizes. */
function useShownRows(list: React.RefObject<HTMLUListElement | null>, count: number): RowWindow {
  const [shown, setShown] = useState<RowWindow>(() =>
    rowWindow({
      listTop: 0,
      viewportHeight: window.innerHeight,
      rowHeight: HISTORY_ROW_HEIGHT,
      count,
    }),
  );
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
