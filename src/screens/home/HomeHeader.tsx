import DevicesOtherIcon from '@mui/icons-material/DevicesOther';
import MenuIcon from '@mui/icons-material/Menu';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useStore } from '@nanostores/react';
import { pick } from '../../../common/text';
import { useFormats, useLang } from '../../services/context';
import { effortScore, profileState, watchType } from '../../store/cells';
import { IdleTooltip } from '../../ui/IdleTooltip';
import { STATUS_COLORS, SURFACES } from '../../ui/theme';
import { VISUALLY_HIDDEN } from '../../ui/visuallyHidden';
import {
  dateAndName,
  effortBadgeText,
  MANAGE_CONNECTIONS,
  OPEN_MENU,
  WATCH_CHOICE_GROUP,
  WATCH_CHOICES,
} from './homeTexts';
import { useToday } from './useToday';

export interface HomeHeaderProps {
  readonly wide: boolean;
  /** Narrow layout only: opens the side-panel drawer. */
  readonly onOpenMenu: () => void;
  readonly onManageConnections: () => void;
  /** Whether the drawer is open, for the menu button's state. */
  readonly menuOpen: boolean;
}

function WatchChips() {
  const lang = useLang();
  const selected = useStore(watchType);
  return (
    <Box
      role="radiogroup"
      aria-label={pick(lang, WATCH_CHOICE_GROUP)}
      sx={{ display: 'flex', gap: 1, flexWrap: 'wrap', minWidth: 0 }}
    >
      {WATCH_CHOICES.map((choice) => {
        const chosen = choice.value === selected;
        return (
          <Chip
            key={choice.value}
            role="radio"
            aria-checked={chosen}
            label={pick(lang, choice.label)}
            onClick={() => watchType.set(choice.value)}
            variant={chosen ? 'filled' : 'outlined'}
            sx={
              chosen
                ? { bgcolor: STATUS_COLORS.accent, color: SURFACES.onLight, fontWeight: 700 }
                : { borderColor: SURFACES.outline, color: 'text.secondary' }
            }
          />
        );
      })}
    </Box>
  );
}

function EffortBadge({ wide }: { readonly wide: boolean }) {
  const lang = useLang();
  const score = useStore(effortScore);
  return (
    <Box
      component="span"
      data-testid="effort-badge"
      sx={{
        px: 1.25,
        py: 0.5,
        borderRadius: 999,
        border: `1px solid ${STATUS_COLORS.accent}`,
        color: STATUS_COLORS.accent,
        fontSize: 13,
        fontWeight: 700,
        whiteSpace: 'nowrap',
      }}
    >
      {effortBadgeText(lang, score, wide)}
    </Box>
  );
}

function DateAndName() {
  const formats = useFormats();
  const { name } = useStore(profileState);
  const today = useToday();
  return (
    <Typography
      sx={{ color: 'text.secondary', fontSize: 14, whiteSpace: 'nowrap' }}
      data-testid="header-date"
    >
      {dateAndName(formats, today, name)}
    </Typography>
  );
}

/** The bar over the main column: menu or watch choice, effort badge, date and name, devices. */
export function HomeHeader({ wide, onOpenMenu, onManageConnections, menuOpen }: HomeHeaderProps) {
  const lang = useLang();
  const manage = pick(lang, MANAGE_CONNECTIONS);
  return (
    <Box
      component="header"
      sx={{
        display: 'flex',
        alignItems: 'center',
        // Where the chips, the badge and the date do not fit on one line (800 px leaves the main
        // column about 500), the badge and what follows take a second line, never the page's edge.
        flexWrap: 'wrap',
        columnGap: 1.5,
        rowGap: 1,
        px: wide ? 3 : 1.5,
        py: 1.5,
        borderBottom: '1px solid',
        borderColor: 'divider',
        bgcolor: 'background.default',
        position: 'sticky',
        top: 0,
        zIndex: 2,
      }}
    >
      {wide ? (
        <WatchChips />
      ) : (
        <>
          {/* The wordmark lives in the drawer; the screen keeps its name while it is closed. */}
          <Typography component="h1" sx={VISUALLY_HIDDEN}>
            DORMIVEL
          </Typography>
          <IconButton
            aria-label={pick(lang, OPEN_MENU)}
            aria-expanded={menuOpen}
            aria-haspopup="dialog"
            onClick={onOpenMenu}
            edge="start"
          >
            <MenuIcon />
          </IconButton>
        </>
      )}
      <EffortBadge wide={wide} />
      {/* Stays at the right end, also when it wraps onto a line of its own. */}
      <Box sx={{ ml: 'auto', display: 'flex', alignItems: 'center', gap: 1.5 }}>
        {wide && <DateAndName />}
        <IdleTooltip title={manage}>
          <IconButton aria-label={manage} onClick={onManageConnections}>
            <DevicesOtherIcon />
          </IconButton>
        </IdleTooltip>
      </Box>
    </Box>
  );
}
