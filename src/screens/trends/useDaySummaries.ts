import { useEffect, useRef, useState } from 'react';
import { errorText } from '../../backend/errors';
import type { DaySummary } from '../../recipe/readers';
import { useServices } from '../../services/context';
import { storedUserId } from './storedUserId';

/**
 * What the tiles name of each listed day (its blend and its night's length), asked once for each
 * stretch of days as it arrives, newest first. A stretch that cannot be read leaves its tiles with
 * the plain line they show without a summary; the log says why.
 */
export function useDaySummaries(entries: readonly string[]): ReadonlyMap<string, DaySummary> {
  const services = useServices();
  const [summaries, setSummaries] = useState<ReadonlyMap<string, DaySummary>>(new Map());
  // How many of the entries have been asked about: the history only ever grows at its end.
  const asked = useRef(0);
  useEffect(() => {
    if (entries.length < asked.current) asked.current = 0;
    const stretch = entries.slice(asked.current);
    const newest = stretch[0];
    const oldest = stretch.at(-1);
    if (newest === undefined || oldest === undefined) return;
    asked.current = entries.length;
    let live = true;
    void (async () => {
      try {
        const userId = await storedUserId(services);
        const days = await services.backend.fetchDaySummaries(userId, oldest, newest);
        if (!live) return;
        setSummaries(
          (before) => new Map([...before, ...days.map((day) => [day.date, day] as const)]),
        );
      } catch (error) {
        services.log.line(`History summaries failed: ${errorText(error)}`);
      }
    })();
    return () => {
      live = false;
    };
  }, [entries, services]);
  return summaries;
}
