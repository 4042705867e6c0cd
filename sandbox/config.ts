import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

// Sandbox settings: every value can be changed from the environment.
export interface SandboxSettings {
  /** Demo account phone: its SMS code is always `demoCode`. */
  demoPhone: string;
  demoCode: string;
  /** Login password of every seeded employee (used by the password change). */
  demoPassword: string;
  /** Idle time after which a session is no longer valid. */
  sessionIdleMs: number;
  /** Time after its opening at which a session ends, however busy it is kept. */
  sessionLifetimeMs: number;
  /** Age after which a stay-signed-in token no longer signs in. */
  loginTokenTtlMs: number;
  /** SMS codes: lifetime, minimum gap between two codes for one phone, and a cap per hour. */
  smsCodeTtlMs: number;
  smsMinGapMs: number;
  smsPerHour: number;
  /** Codes one client (address) may have sent an hour, whatever the phones. */
  smsPerClientPerHour: number;
  /** Wrong guesses per phone an hour, over all its codes. */
  smsMissesPerHour: number;
  /** Wrong guesses allowed per code before it is spent. */
  smsMaxAttempts: number;
  /** What the version lookup answers. */
  appVersion: string;
}

/** The client's own version (its package's), so a new client has no update to offer. */
export function clientVersion(): string {
  const pkg = JSON.parse(readFileSync(resolve(import.meta.dirname, '..', 'package.json'), 'utf8')) as {
    version?: unknown;
  };
  if (typeof pkg.version !== 'string' || !pkg.version) throw new Error('package.json has no version');
  return pkg.version;
}

export function loadSettings(env: NodeJS.ProcessEnv = process.env): SandboxSettings {
  const num = (name: string, fallback: number) => {
    const v = Number(env[name]);
    return Number.isFinite(v) && v > 0 ? v : fallback;
  };
  return {
    demoPhone: env.SANDBOX_DEMO_PHONE || '13800000000',
    demoCode: env.SANDBOX_DEMO_CODE || '123456',
    demoPassword: env.SANDBOX_DEMO_PASSWORD || 'demo123456',
    sessionIdleMs: num('SANDBOX_SESSION_IDLE_MS', 7 * 24 * 3600 * 1000),
    sessionLifetimeMs: num('SANDBOX_SESSION_LIFETIME_MS', 30 * 24 * 3600 * 1000),
    loginTokenTtlMs: num('SANDBOX_LOGIN_TOKEN_TTL_MS', 30 * 24 * 3600 * 1000),
    smsCodeTtlMs: num('SANDBOX_SMS_TTL_MS', 5 * 60 * 1000),
    smsMinGapMs: num('SANDBOX_SMS_GAP_MS', 60 * 1000),
    smsPerHour: num('SANDBOX_SMS_PER_HOUR', 10),
    smsPerClientPerHour: num('SANDBOX_SMS_PER_CLIENT', 20),
    smsMissesPerHour: num('SANDBOX_SMS_MISSES_PER_HOUR', 10),
    smsMaxAttempts: num('SANDBOX_SMS_MAX_ATTEMPTS', 5),
    appVersion: env.SANDBOX_APP_VERSION || clientVersion(),
  };
}
