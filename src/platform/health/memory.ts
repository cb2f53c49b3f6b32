import type { HealthKind, HealthPlatform, HealthPoint } from './contract';
import { selectPoints } from './points';

export interface HealthQuery {
  readonly kinds: readonly HealthKind[];
  readonly start: Date;
  readonly end: Date;
}

/**
 * A health platform for tests: its answers are plain fields a test sets, a field holding an
 * error makes that operation fail with it, and every call is kept so tests can read it back.
 */
export interface MemoryHealthPlatform extends HealthPlatform {
  available: boolean;
  /** Answer of has-permissions. */
  granted: boolean | null;
  /** Answer of request-authorization; a `true` also makes later has-permissions answer yes. */
  authorizationAnswer: boolean | null;
  points: HealthPoint[];
  failures: {
    configure?: Error;
    hasPermissions?: Error;
    requestAuthorization?: Error;
    query?: Error;
  };
  readonly configureCalls: number;
  readonly authorizationRequests: readonly (readonly HealthKind[])[];
  readonly queries: readonly HealthQuery[];
}

export function memoryHealthPlatform(points: HealthPoint[] = []): MemoryHealthPlatform {
  const queries: HealthQuery[] = [];
  const authorizationRequests: HealthKind[][] = [];
  let configureCalls = 0;
  const platform: MemoryHealthPlatform = {
    available: true,
    granted: true,
    authorizationAnswer: true,
    points,
    failures: {},
    get configureCalls() {
      return configureCalls;
    },
    authorizationRequests,
    queries,
    configure: async () => {
      configureCalls += 1;
      if (platform.failures.configure) throw platform.failures.configure;
    },
    isAvailable: async () => platform.available,
    hasPermissions: async () => {
      if (platform.failures.hasPermissions) throw platform.failures.hasPermissions;
      return platform.granted;
    },
    requestAuthorization: async (kinds) => {
      authorizationRequests.push([...kinds]);
      if (platform.failures.requestAuthorization) throw platform.failures.requestAuthorization;
      if (platform.authorizationAnswer === true) platform.granted = true;
      return platform.authorizationAnswer;
    },
    query: async (kinds, start, end) => {
      queries.push({ kinds: [...kinds], start, end });
      if (!platform.available) throw new Error('Health Connect is not available');
      if (platform.failures.query) throw platform.failures.query;
      return selectPoints(platform.points, kinds, start, end);
    },
  };
  return platform;
}
