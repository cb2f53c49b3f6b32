import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import CloudOffIcon from '@mui/icons-material/CloudOff';
import HistoryIcon from '@mui/icons-material/History';
import RefreshIcon from '@mui/icons-material/Refresh';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemAvatar from '@mui/material/ListItemAvatar';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useFormats, useLang } from '../../app/context';
import { dateKeyText } from '../../app/formatting';
import { TRY_AGAIN } from '../../app/PageNotice';
import { pick } from '../../app/text';
import { DayReportDialog } from '../../recipe/report/DayReportDialog';
import { TeaBlendIcon } from '../../ui/icons';
import { ScreenTopBar } from '../../ui/ScreenTopBar';
import { STATUS_COLORS, SURFACES } from '../../ui/theme';
import {
  BACK,
  HISTORY_EMPTY,
  HISTORY_ENTRY_SUBTITLE,
  HISTORY_LOADING,
  HISTORY_TITLE,
} from './historyTexts';
import { useHistoryDates } from './useHistoryDates';

const EMPTY_VIEW = {
  flex: 1,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 2,
  py: 8,
  px: 3,
  textAlign: 'center',
} as const;

/** The days the backend holds a recipe for; each opens that day's report. */
export function HistoryScreen() {
  const lang = useLang();
  const formats = useFormats();
  const { loading, entries, failure, retry } = useHistoryDates();
  // The date stays while the dialog fades out, so its title does not change as it closes.
  const [report, setReport] = useState<{ readonly date: string; readonly open: boolean }>();

  return (
    <>
      <ScreenTopBar
        title={pick(lang, HISTORY_TITLE)}
        backLabel={pick(lang, BACK)}
        backIcon={<ArrowBackIcon />}
        surface={SURFACES.card}
      />
      <Box
        component="main"
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          width: '100%',
          maxWidth: 720,
          mx: 'auto',
        }}
      >
        {loading ? (
          <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', py: 6 }}>
            <CircularProgress aria-label={pick(lang, HISTORY_LOADING)} />
          </Box>
        ) : failure !== undefined ? (
          // A failed read is not an empty history: say only what went wrong, and offer a retry.
          <Box sx={EMPTY_VIEW}>
            <CloudOffIcon aria-hidden sx={{ fontSize: 72, color: STATUS_COLORS.danger }} />
            <Typography role="alert" sx={{ color: 'text.secondary', overflowWrap: 'anywhere' }}>
              {failure}
            </Typography>
            <Button variant="outlined" startIcon={<RefreshIcon />} onClick={retry}>
              {pick(lang, TRY_AGAIN)}
            </Button>
          </Box>
        ) : entries.length === 0 ? (
          <Box sx={EMPTY_VIEW}>
            <HistoryIcon aria-hidden sx={{ fontSize: 72, color: STATUS_COLORS.waiting }} />
            <Typography sx={{ color: 'text.secondary' }}>{pick(lang, HISTORY_EMPTY)}</Typography>
          </Box>
        ) : (
          <List sx={{ px: 1, py: 1 }}>
            {entries.map((date, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the list is shown as received, repeats included.
              <ListItem key={i} disablePadding>
                <ListItemButton
                  onClick={() => setReport({ date, open: true })}
                  sx={{ borderRadius: 3, my: 0.5, bgcolor: SURFACES.card }}
                >
                  <ListItemAvatar>
                    <Avatar sx={{ bgcolor: SURFACES.field, color: STATUS_COLORS.accent }}>
                      <TeaBlendIcon size={22} />
                    </Avatar>
                  </ListItemAvatar>
                  <ListItemText
                    primary={dateKeyText(date, formats)}
                    secondary={pick(lang, HISTORY_ENTRY_SUBTITLE)}
                    slotProps={{ primary: { sx: { fontWeight: 700 } } }}
                  />
                  <ChevronRightIcon aria-hidden sx={{ color: 'text.secondary' }} />
                </ListItemButton>
              </ListItem>
            ))}
          </List>
        )}
      </Box>
      {report !== undefined && (
        <DayReportDialog
          date={report.date}
          open={report.open}
          onClose={() => setReport({ ...report, open: false })}
        />
      )}
    </>
  );
}
