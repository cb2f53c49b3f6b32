import Box from '@mui/material/Box';
import { type ReactNode, useId } from 'react';
import { SectionHeading as FrameHeading, SectionFrame } from '../../ui/SectionFrame';

export interface ReportCardProps {
  readonly framed: boolean;
  /** Any heading node; the card is named by it. */
  readonly heading: ReactNode;
  readonly children: ReactNode;
}

/** A report-style card for hosts that build their own heading node. */
export function ReportCard({ framed, heading, children }: ReportCardProps) {
  const headingId = useId();
  return (
    <SectionFrame framed={framed} labelledBy={headingId}>
      <Box id={headingId}>{heading}</Box>
      {children}
    </SectionFrame>
  );
}

export interface ReportHeadingProps {
  readonly icon?: ReactNode;
  readonly color?: string;
  readonly children: string;
}

/** The section heading row, for use inside `ReportCard`'s heading. */
export function SectionHeading({ icon, color, children }: ReportHeadingProps) {
  const id = useId();
  return (
    <FrameHeading id={id} icon={icon} color={color}>
      {children}
    </FrameHeading>
  );
}
