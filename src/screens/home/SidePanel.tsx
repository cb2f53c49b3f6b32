import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import HistoryIcon from '@mui/icons-material/History';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { useStore } from '@nanostores/react';
import { pick } from '../../../common/text';
import { BrewingStepsSection } from '../../recipe/report/BrewingStepsSection';
import { saveTodayRecipe } from '../../recipe/saveTodayRecipe';
import { SAVE_TODAYS_RECIPE } from '../../recipe/texts';
import { useLang, useServices } from '../../services/context';
import { todayRecipe } from '../../store/cells';
import { CrescentMoonIcon } from '../../ui/icons';
import { useKeepAboveMessages } from '../../ui/messageFloor';
import { STATUS_COLORS } from '../../ui/theme';
import { SettingsPanel } from '../settings/SettingsPanel';
import { SideLinks } from '../settings/SideLinks';
import { HISTORY } from './homeTexts';

export interface SidePanelProps {
  /** Closes the drawer (if it is one) and shows the history. */
  readonly onHistory: () => void;
  /** Closes the drawer (if it is one) and shows the privacy screen. */
  readonly onPrivacy: () => void;
  /** The fixed column carries the screen's main heading; the drawer comes and goes. */
  readonly brandIsHeading: boolean;
}

function BrandRow({ heading }: { readonly heading: boolean }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25, py: 1 }}>
      <CrescentMoonIcon size={28} color={STATUS_COLORS.accent} />
      <Typography
        component={heading ? 'h1' : 'p'}
        sx={{ fontWeight: 800, letterSpacing: 3, fontSize: 20, color: STATUS_COLORS.accent }}
      >
        DORMIVEL
      </Typography>
    </Box>
  );
}

/**
 * The side panel's content, the same as drawer and as column: a scrolling part and, pinned under
 * it, the save button with the account links.
 */
export function SidePanel({ onHistory, onPrivacy, brandIsHeading }: SidePanelProps) {
  const lang = useLang();
  const services = useServices();
  const hasRecipe = useStore(todayRecipe) !== undefined;
  const keepAboveMessages = useKeepAboveMessages();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          px: 2,
          pt: 'max(8px, env(safe-area-inset-top))',
          pb: 2,
          display: 'flex',
          flexDirection: 'column',
          gap: 2,
        }}
      >
        <BrandRow heading={brandIsHeading} />
        <SettingsPanel />
        <ListItemButton onClick={onHistory} sx={{ borderRadius: 2, flexGrow: 0 }}>
          <ListItemIcon sx={{ minWidth: 40, color: STATUS_COLORS.accent }}>
            <HistoryIcon />
          </ListItemIcon>
          <ListItemText
            primary={pick(lang, HISTORY)}
            slotProps={{ primary: { sx: { fontWeight: 600 } } }}
          />
          <ChevronRightIcon aria-hidden sx={{ color: 'text.secondary' }} />
        </ListItemButton>
        <BrewingStepsSection hasRecipe={hasRecipe} />
      </Box>
      <Box
        ref={keepAboveMessages}
        sx={{
          px: 2,
          pt: 1.5,
          pb: 'max(12px, env(safe-area-inset-bottom))',
          borderTop: '1px solid',
          borderColor: 'divider',
          display: 'flex',
          flexDirection: 'column',
          gap: 1,
        }}
      >
        <Button
          fullWidth
          variant="contained"
          size="large"
          onClick={() => void saveTodayRecipe(services)}
          sx={{ fontWeight: 700 }}
        >
          {pick(lang, SAVE_TODAYS_RECIPE)}
        </Button>
        <SideLinks onPrivacy={onPrivacy} />
      </Box>
    </Box>
  );
}
