import { useEffect, useState } from 'react';
import { useServices } from '../../services/context';

/** Milliseconds from `now` to the next local midnight (calendar arithmetic, so DST days fit). */
export function msUntilNextDay(now: Date): number {
  const next = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, 0, 0, 0, 0);
  return next.getTime() - now.getTime();
}

/** Today's local date from the services' clock; a screen left open past midnight moves on. */
export function useToday(): Date {
  const { clock } = useServices();
  const [today, setToday] = useState(() => clock.now());
  useEffect(() => {
    const timer = setTimeout(() => setToday(clock.now()), msUntilNextDay(today) + 1000);
    return () => clearTimeout(timer);
  }, [clock, today]);
  return today;
}
