import type { ReactNode } from 'react';
import { ReportCard, SectionHeading } from './ReportCard';

export interface ReportSectionProps {
  /** Framed: a card of its own; embedded: the same content inside a host's section. */
  readonly framed: boolean;
  readonly heading: string;
  readonly icon?: ReactNode;
  readonly headingColor?: string;
  readonly children: ReactNode;
}

/** One section of the recipe report, named by its heading for assistive technology. */
export function ReportSection({
  framed,
  heading,
  icon,
  headingColor,
  children,
}: ReportSectionProps) {
  return (
    <ReportCard
      framed={framed}
      heading={
        <SectionHeading icon={icon} color={headingColor}>
          {heading}
        </SectionHeading>
      }
    >
      {children}
    </ReportCard>
  );
}
