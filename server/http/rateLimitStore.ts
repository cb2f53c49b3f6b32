import type { FastifyRateLimitStore, FastifyRateLimitStoreCtor } from '@fastify/rate-limit';
import type { Redis } from 'ioredis';

type Counted = (error: Error | null, result?: { current: number; ttl: number }) => void;

/** Counts one request in a window, setting the window's end with the first one. */
const COUNT_SCRIPT = `
local current = redis.call('INCR', KEYS[1])
if current == 1 then
  redis.call('PEXPIRE', KEYS[1], ARGV[1])
  return {current, tonumber(ARGV[1])}
end
return {current, redis.call('PTTL', KEYS[1])}
`;

interface CountingRedis {
  dormivelCount(key: string, windowMs: number): Promise<[number, number]>;
}

/** Keys counted in this process while Redis is away; the longest unused ones go first. */
const LOCAL_KEYS = 100_000;
/** How often Redis is asked whether it is back while counting is local. */
const PROBE_MS = 1_000;

/**
 * Fixed windows counted in this process: what each process alone holds an address to while
 * Redis does not answer (the limit an address meets is then that many times larger).
 */
class LocalCounts {
  private readonly windows = new Map<string, { count: number; endsAt: number }>();

  count(key: string, windowMs: number, now: number): { current: number; ttl: number } {
    const open = this.windows.get(key);
    const window =
      open !== undefined && open.endsAt > now ? open : { count: 0, endsAt: now + windowMs };
    window.count += 1;
    // Put back last, so that the first key in the map is always the one used longest ago.
    this.windows.delete(key);
    this.windows.set(key, window);
    if (this.windows.size > LOCAL_KEYS) {
      const oldest = this.windows.keys().next().value;
      if (oldest !== undefined) this.windows.delete(oldest);
    }
    return { current: window.count, ttl: window.endsAt - now };
  }
}

/** Whether Redis answers, shared by every route's store, and the one line said per change. */
class RedisHealth {
  down = false;
  private probe: NodeJS.Timeout | undefined;

  constructor(
    private readonly redis: Redis,
    private readonly report: (line: string) => void,
  ) {}

  failed(error: unknown): void {
    if (this.down) return;
    this.down = true;
    const reason = error instanceof Error ? error.message : String(error);
    this.report(
      `Dormivel server: Redis does not answer (${reason}); rate limits are counted in this process until it does.`,
    );
    this.probe = setInterval(() => {
      this.redis.ping().then(
        () => this.answered(),
        () => {},
      );
    }, PROBE_MS);
    this.probe.unref();
  }

  answered(): void {
    if (!this.down) return;
    this.down = false;
    clearInterval(this.probe);
    this.report('Dormivel server: Redis answers again; rate limits are counted there.');
  }

  stop(): void {
    clearInterval(this.probe);
  }
}

/**
 * Rate limits counted in Redis, shared by every process, that never take the service down with
 * Redis: a command that fails or outlasts the client's short time-out is counted in this
 * process instead, and so is every request after it until Redis answers a probe again.
 */
export function redisOrLocalStore(
  redis: Redis,
  nameSpace: string,
  report: (line: string) => void,
): { readonly Store: FastifyRateLimitStoreCtor; stop(): void } {
  redis.defineCommand('dormivelCount', { numberOfKeys: 1, lua: COUNT_SCRIPT });
  const counting = redis as unknown as CountingRedis;
  const health = new RedisHealth(redis, report);
  const local = new LocalCounts();

  const storeFor = (prefix: string): FastifyRateLimitStore => ({
    incr(key: string, callback: Counted, windowMs: number) {
      const name = `${prefix}${key}`;
      const counted = () => callback(null, local.count(name, windowMs, Date.now()));
      if (health.down) {
        counted();
        return;
      }
      counting.dormivelCount(name, windowMs).then(
        ([current, ttl]) => {
          callback(null, { current, ttl });
        },
        (error: unknown) => {
          health.failed(error);
          counted();
        },
      );
    },
    // Named as the plugin's own Redis store names a route's counters.
    child: (route) => {
      const { method = '', url = '' } =
        (route as unknown as { routeInfo?: { method?: string; url?: string } }).routeInfo ?? {};
      return storeFor(`${prefix}${method}${url}-`);
    },
  });

  class Store {
    constructor() {
      // biome-ignore lint/correctness/noConstructorReturn: the plugin builds its store with `new`.
      return storeFor(nameSpace);
    }
  }
  return { Store: Store as unknown as FastifyRateLimitStoreCtor, stop: () => health.stop() };
}
