import CheckBoxIcon from '@mui/icons-material/CheckBox';
import CheckBoxOutlineBlankIcon from '@mui/icons-material/CheckBoxOutlineBlank';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useStore } from '@nanostores/react';
import { type Lang, pick } from '../../../common/text';
import { tickedItems } from '../../store/cells';
import { STATUS_COLORS } from '../../ui/theme';
import { type TickChoice, toggleTick } from './answers';

interface TickItemProps {
  readonly label: string;
  readonly ticked: boolean;
  readonly warning: boolean;
  readonly onToggle: () => void;
}

function TickItem({ label, ticked, warning, onToggle }: TickItemProps) {
  const boxColor = ticked
    ? warning
      ? STATUS_COLORS.danger
      : STATUS_COLORS.accent
    : STATUS_COLORS.waiting;
  const TickBoxIcon = ticked ? CheckBoxIcon : CheckBoxOutlineBlankIcon;
  return (
    <ButtonBase
      role="checkbox"
      aria-checked={ticked}
      onClick={onToggle}
      focusRipple
      sx={{
        width: '100%',
        justifyContent: 'flex-start',
        textAlign: 'left',
        gap: 1.5,
        py: 1.25,
        px: 1,
        borderRadius: '10px',
      }}
    >
      <TickBoxIcon sx={{ color: boxColor, flexShrink: 0 }} />
      <Typography sx={{ color: ticked ? '#FFFFFF' : 'text.secondary', fontSize: '0.9375rem' }}>
        {label}
      </Typography>
    </ButtonBase>
  );
}

/** Tickable rows for the given items, ticked while their key is in `tickedItems`. */
export function TickList({ lang, items }: { lang: Lang; items: readonly TickChoice[] }) {
  const ticked = useStore(tickedItems);
  return (
    <Box>
      {items.map((item) => (
        <TickItem
          key={item.key}
          label={pick(lang, item.label)}
          ticked={ticked.includes(item.key)}
          warning={item.warning ?? false}
          onToggle={() => tickedItems.set(toggleTick(tickedItems.get(), item.key))}
        />
      ))}
    </Box>
  );
}
