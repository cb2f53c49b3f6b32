import Chip from '@mui/material/Chip';
import { pick } from '../../../common/text';
import { useLang } from '../../services/context';
import { STATUS_COLORS } from '../../ui/theme';
import { SAMPLE_BADGE } from './texts';

/** Says that the figures beside it are examples, so they are never taken for the user's own. */
export function SampleBadge() {
  const lang = useLang();
  return (
    <Chip
      size="small"
      variant="outlined"
      label={pick(lang, SAMPLE_BADGE)}
      data-sample-badge
      sx={{
        color: STATUS_COLORS.caution,
        borderColor: STATUS_COLORS.caution,
        fontWeight: 600,
        flexShrink: 0,
      }}
    />
  );
}
