import type { HealthAvailability, HealthKind, HealthPlatform, HealthPoint } from './contract';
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
/** What a test lets the platform grant: every kind, none, the listed ones, or no answer. */
export type MemoryGrant = boolean | null | readonly HealthKind[];

export interface MemoryHealthPlatform extends HealthPlatform {
  /** Answer of availability. */
  availabilityAnswer: HealthAvailability;
  /** Kinds readable before any request. */
  granted: MemoryGrant;
  /** What the permission screen grants; it also becomes what later checks find granted. */
  authorizationAnswer: MemoryGrant;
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

function grantedOf(grant: MemoryGrant, kinds: readonly HealthKind[]): readonly HealthKind[] | null {
  if (grant === null) return null;
  if (grant === true) return [...kinds];
  if (grant === false) return [];
  return kinds.filter((kind) => grant.includes(kind));
}

export function memoryHealthPlatform(points: HealthPoint[] = []): MemoryHealthPlatform {
  const queries: HealthQuery[] = [];
  const authorizationRequests: HealthKind[][] = [];
  let configureCalls = 0;
  const platform: MemoryHealthPlatform = {
    availabilityAnswer: 'available',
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
    availability: async () => platform.availabilityAnswer,
    grantedKinds: async (kinds) => {
      if (platform.failures.hasPermissions) throw platform.failures.hasPermissions;
      return grantedOf(platform.granted, kinds);
    },
    requestAuthorization: async (kinds) => {
      authorizationRequests.push([...kinds]);
      if (platform.failures.requestAuthorization) throw platform.failures.requestAuthorization;
      if (platform.authorizationAnswer !== null) platform.granted = platform.authorizationAnswer;
      return grantedOf(platform.authorizationAnswer, kinds);
    },
    query: async (kinds, start, end) => {
      queries.push({ kinds: [...kinds], start, end });
      if (platform.availabilityAnswer !== 'available')
        throw new Error('Health Connect is not available');
      if (platform.failures.query) throw platform.failures.query;
      return selectPoints(platform.points, kinds, start, end);
    },
  };
  return platform;
}
