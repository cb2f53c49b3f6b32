import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import PendingIcon from '@mui/icons-material/PendingOutlined';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { Fragment } from 'react';
import { pick } from '../../../common/text';
import { useLang } from '../../services/context';
import { STATUS_COLORS } from '../../ui/theme';
import type { StepId, StepLook, WorkflowStep } from './workflow';

/**
 * Icon and status-line colours. The waiting grey is too faint for small text on the card, so a
 * waiting status line is written in the readable secondary grey beside its grey icon.
 */
const LOOK_COLORS: Readonly<Record<StepLook, { readonly icon: string; readonly text: string }>> = {
  waiting: { icon: STATUS_COLORS.waiting, text: 'text.secondary' },
  done: { icon: STATUS_COLORS.done, text: STATUS_COLORS.done },
};

export interface WorkflowStepsProps {
  readonly steps: readonly WorkflowStep[];
  readonly onStep: (id: StepId) => void;
}

/** The day's steps as rows; a whole row is one button. */
export function WorkflowSteps({ steps, onStep }: WorkflowStepsProps) {
  const lang = useLang();
  return (
    <List disablePadding>
      {steps.map((step, index) => {
        const colors = LOOK_COLORS[step.look];
        return (
          <Fragment key={step.id}>
            {index > 0 && <Divider component="li" aria-hidden />}
            <li>
              <ListItemButton
                data-step={step.id}
                data-look={step.look}
                onClick={() => onStep(step.id)}
                sx={{ borderRadius: 2, py: 1.25 }}
              >
                <ListItemIcon sx={{ minWidth: 40, color: colors.icon }}>
                  {step.look === 'done' ? <CheckCircleIcon /> : <PendingIcon />}
                </ListItemIcon>
                <ListItemText
                  primary={pick(lang, step.title)}
                  secondary={pick(lang, step.status)}
                  slotProps={{
                    primary: { sx: { fontWeight: 700 } },
                    secondary: { sx: { color: colors.text, fontWeight: 600 } },
                  }}
                />
                <ChevronRightIcon aria-hidden sx={{ color: 'text.secondary' }} />
              </ListItemButton>
            </li>
          </Fragment>
        );
      })}
    </List>
  );
}
