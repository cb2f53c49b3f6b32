import { useEffect, useState } from 'react';
import { errorText } from '../../backend/errors';
import { NIGHT_KINDS } from '../../health/healthSyncService';
import { useServices } from '../../services/context';
import type { PlatformStates } from './deviceCards';

/**
 * Asks the phone, once per opening of the hub, what it can report: whether Health Connect is
 * there and permits the night's kinds, and whether this is a Samsung phone. A question that
 * fails leaves its answer as the platform gave none: unavailable, not permitted, not Samsung.
 */
export function usePlatformStates(): PlatformStates {
  const { health, samsung, log } = useServices();
  const [states, setStates] = useState<PlatformStates>({});
  useEffect(() => {
    let live = true;
    const update = (change: PlatformStates) => {
      if (live) setStates((before) => ({ ...before, ...change }));
    };
    const failed = (what: string) => (error: unknown) => {
      log.line(`Dormivel: The hub could not ask ${what}: ${errorText(error)}`);
      return undefined;
    };
    void samsung
      .isSamsungDevice()
      .catch(failed('for the phone maker'))
      .then((answer) => update({ samsungPhone: answer === true }));
    void health
      .availability()
      .catch(failed('for Health Connect'))
      .then(async (availability) => {
        const available = availability === 'available';
        update({ healthAvailable: available });
        if (!available) return;
        // Permitted once the night itself can be read; the card of the night names any kind
        // that is not shared.
        const granted = await health
          .grantedKinds(NIGHT_KINDS)
          .catch(failed('for the read permissions'));
        update({
          healthPermitted:
            granted === undefined
              ? false
              : granted === null
                ? null
                : granted.includes('SLEEP_SESSION'),
        });
      });
    return () => {
      live = false;
    };
  }, [health, samsung, log]);
  return states;
}
