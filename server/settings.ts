/** Everything the server needs to know from outside; `readSettings` takes it from the environment. */
export interface ServerSettings {
  readonly host: string;
  /** 0 asks the system for a free port (tests and the benchmark). */
  readonly port: number;
  /** A file path, or ":memory:" for a database that lives only as long as the server. */
  readonly databaseFile: string;
  /** postgres://… : the data on that PostgreSQL server instead of the SQLite file. */
  readonly databaseUrl: string | undefined;
  /** redis://… : rate limits counted there, shared by every process; in memory without one. */
  readonly redisUrl: string | undefined;
  /** API processes `main.ts` starts on the one port; above 1 only with PostgreSQL. */
  readonly workers: number;
  /**
   * Origins allowed to call the API from another origin, matched exactly. By default the Vite dev
   * server and the Android app's web view (https://localhost; capacitor://localhost is the same
   * shell's scheme on iOS); the app served at "/" is the same origin and needs none.
   */
  readonly corsOrigins: readonly string[];
  /** Folder of the built app served at "/"; nothing is served there when the folder is missing. */
  readonly appDir: string;
  readonly rateLimit: RateLimitSettings;
  /** Largest accepted request body in bytes. */
  readonly bodyLimitBytes: number;
  /** Deepest nesting of arrays and objects accepted in a JSON body. */
  readonly jsonDepthLimit: number;
  readonly timeouts: TimeoutSettings;
  readonly mail: MailSettings;
  /** Fastify's own request log; off by default so that no token or e-mail reaches a log line. */
  readonly logRequests: boolean;
}

/** Where restore codes are mailed from; without an SMTP URL they go to the server log. */
export interface MailSettings {
  /** e.g. smtps://user:password@mail.example.com:465 */
  readonly smtpUrl: string | undefined;
  readonly from: string;
}

/** How long a client may take, so that slow or stalled ones do not hold connections open. */
export interface TimeoutSettings {
  /** From the connection's first byte to the end of the request's body. */
  readonly requestMs: number;
  /** For the request line and headers. */
  readonly headersMs: number;
  /** A connection with no traffic either way, between requests or within one. */
  readonly idleMs: number;
}

export interface RateLimitSettings {
  /** Requests per window and client address on every route. */
  readonly max: number;
  /** Requests per window and client address on /api/auth/*, where guessing would pay. */
  readonly authMax: number;
  /**
   * Wrong restore codes per client address within 15 minutes, whichever accounts they were for:
   * each code allows five tries, and without this an attacker could burn every code mailed.
   */
  readonly wrongCodesMax: number;
  readonly windowMs: number;
}

export const DEFAULT_SETTINGS: ServerSettings = {
  host: '127.0.0.1',
  port: 8787,
  databaseFile: './data/dormivel.sqlite',
  databaseUrl: undefined,
  redisUrl: undefined,
  workers: 1,
  corsOrigins: [
    'http://localhost:5173',
    'http://127.0.0.1:5173',
    'https://localhost',
    'capacitor://localhost',
  ],
  appDir: './dist',
  rateLimit: { max: 600, authMax: 20, wrongCodesMax: 10, windowMs: 60_000 },
  // The largest real body (a profile with its longest texts, every character escaped) is ~15 KiB.
  bodyLimitBytes: 16 * 1024,
  // The app's bodies nest two levels deep.
  jsonDepthLimit: 8,
  timeouts: { requestMs: 20_000, headersMs: 10_000, idleMs: 30_000 },
  mail: { smtpUrl: undefined, from: 'Dormivel <no-reply@localhost>' },
  logRequests: false,
};

type Env = Readonly<Record<string, string | undefined>>;

/**
 * HOST, PORT, DATABASE_FILE, DATABASE_URL, REDIS_URL, WORKERS, CORS_ORIGINS (comma-separated),
 * APP_DIR, RATE_LIMIT_MAX, AUTH_RATE_LIMIT_MAX, WRONG_CODES_MAX, SMTP_URL, MAIL_FROM and LOG_REQUESTS=1; unset or
 * empty values keep the defaults.
 * A value that cannot be meant (a port of "abc") stops the start with a clear text.
 */
export function readSettings(env: Env, base: ServerSettings = DEFAULT_SETTINGS): ServerSettings {
  const text = (name: string): string | undefined => {
    const value = env[name]?.trim();
    return value === undefined || value === '' ? undefined : value;
  };
  const whole = (name: string, fallback: number, min: number, max: number): number => {
    const value = text(name);
    if (value === undefined) return fallback;
    const n = Number(value);
    if (!/^\d+$/.test(value) || n < min || n > max) {
      throw new Error(`${name} must be a whole number from ${min} to ${max}, not "${value}"`);
    }
    return n;
  };
  const origins = text('CORS_ORIGINS');
  const databaseUrl = serviceUrl(
    'DATABASE_URL',
    text('DATABASE_URL'),
    ['postgres:', 'postgresql:'],
    'postgres://user:password@db.example.com:5432/dormivel',
  );
  const workers = whole('WORKERS', base.workers, 1, 256);
  if (workers > 1 && (databaseUrl ?? base.databaseUrl) === undefined) {
    throw new Error(
      'WORKERS above 1 needs DATABASE_URL=postgres://…: a SQLite file has one writing process',
    );
  }
  return {
    ...base,
    host: text('HOST') ?? base.host,
    port: whole('PORT', base.port, 0, 65_535),
    databaseFile: text('DATABASE_FILE') ?? base.databaseFile,
    databaseUrl: databaseUrl ?? base.databaseUrl,
    redisUrl:
      serviceUrl(
        'REDIS_URL',
        text('REDIS_URL'),
        ['redis:', 'rediss:'],
        'redis://cache.example.com:6379',
      ) ?? base.redisUrl,
    workers,
    corsOrigins:
      origins === undefined
        ? base.corsOrigins
        : origins.split(',').map(checkOrigin).filter(Boolean),
    appDir: text('APP_DIR') ?? base.appDir,
    rateLimit: {
      ...base.rateLimit,
      max: whole('RATE_LIMIT_MAX', base.rateLimit.max, 1, 10_000_000),
      authMax: whole('AUTH_RATE_LIMIT_MAX', base.rateLimit.authMax, 1, 10_000_000),
      wrongCodesMax: whole('WRONG_CODES_MAX', base.rateLimit.wrongCodesMax, 1, 10_000_000),
    },
    mail: {
      smtpUrl:
        serviceUrl(
          'SMTP_URL',
          text('SMTP_URL'),
          ['smtp:', 'smtps:'],
          'smtp://mail.example.com:587',
        ) ?? base.mail.smtpUrl,
      from: text('MAIL_FROM') ?? base.mail.from,
    },
    logRequests: text('LOG_REQUESTS') === '1' || base.logRequests,
  };
}

/** An origin is scheme://host[:port] without a path; a typo here would silently block the dev app. */
function checkOrigin(raw: string): string {
  const origin = raw.trim();
  if (origin === '') return '';
  const notAnOrigin = () =>
    new Error(`CORS_ORIGINS holds "${origin}", which is not an origin like http://localhost:5173`);
  let parsed: URL;
  try {
    parsed = new URL(origin);
  } catch {
    throw notAnOrigin();
  }
  if (parsed.host === '') throw notAnOrigin();
  // URL.origin is "null" for schemes such as capacitor://, so the origin is rebuilt by hand.
  const expected = `${parsed.protocol}//${parsed.host}`;
  if (expected !== origin) {
    throw new Error(`CORS_ORIGINS holds "${origin}"; write it as its origin: ${expected}`);
  }
  return origin;
}

/** A mistyped URL of a service would only show at its first use; the start says so at once. */
function serviceUrl(
  name: string,
  url: string | undefined,
  protocols: readonly string[],
  example: string,
): string | undefined {
  if (url === undefined) return undefined;
  let protocol: string;
  try {
    protocol = new URL(url).protocol;
  } catch {
    throw new Error(`${name} is not a URL like ${example}`);
  }
  if (!protocols.includes(protocol)) {
    throw new Error(`${name} must begin ${protocols.join('// or ')}//, not ${protocol}//`);
  }
  return url;
}
