import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import CloudOffIcon from '@mui/icons-material/CloudOff';
import HistoryIcon from '@mui/icons-material/History';
import RefreshIcon from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useCallback, useState } from 'react';
import { pick } from '../../../common/text';
import { DayReportDialog } from '../../recipe/report/DayReportDialog';
import { useLang } from '../../services/context';
import { TRY_AGAIN } from '../../ui/PageNotice';
import { ScreenTopBar } from '../../ui/ScreenTopBar';
import { STATUS_COLORS, SURFACES } from '../../ui/theme';
import { HistoryList } from './HistoryList';
import { BACK, HISTORY_EMPTY, HISTORY_LOADING, HISTORY_TITLE } from './historyTexts';
import { useDaySummaries } from './useDaySummaries';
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

export interface HistoryScreenProps {
  /** The newest page, when the tap that opened the screen already asked for it. */
  readonly firstPage?: Promise<string[]>;
}

/** The days the backend holds a recipe for; each opens that day's report. */
export function HistoryScreen({ firstPage }: HistoryScreenProps) {
  const lang = useLang();
  const history = useHistoryDates(firstPage);
  const summaries = useDaySummaries(history.entries);
  // The date stays while the dialog fades out, so its title does not change as it closes.
  const [report, setReport] = useState<{ readonly date: string; readonly open: boolean }>();
  const openReport = useCallback((date: string) => setReport({ date, open: true }), []);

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
        {history.loading ? (
          <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', py: 6 }}>
            <CircularProgress aria-label={pick(lang, HISTORY_LOADING)} />
          </Box>
        ) : history.failure !== undefined ? (
          // A failed read is not an empty history: say only what went wrong, and offer a retry.
          <Box sx={EMPTY_VIEW}>
            <CloudOffIcon aria-hidden sx={{ fontSize: 72, color: STATUS_COLORS.danger }} />
            <Typography role="alert" sx={{ color: 'text.secondary', overflowWrap: 'anywhere' }}>
              {history.failure}
            </Typography>
            <Button variant="outlined" startIcon={<RefreshIcon />} onClick={history.retry}>
              {pick(lang, TRY_AGAIN)}
            </Button>
          </Box>
        ) : history.entries.length === 0 ? (
          <Box sx={EMPTY_VIEW}>
            <HistoryIcon aria-hidden sx={{ fontSize: 72, color: STATUS_COLORS.waiting }} />
            <Typography sx={{ color: 'text.secondary' }}>{pick(lang, HISTORY_EMPTY)}</Typography>
          </Box>
        ) : (
          <HistoryList
            entries={history.entries}
            summaries={summaries}
            complete={history.complete}
            loadingMore={history.loadingMore}
            onOpen={openReport}
            onNearEnd={history.loadMore}
          />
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
