/** The server's settings, read from the environment. */
export interface Settings {
  /** Password of the seeded demo users. */
  demoPassword: string;
  /** Whether `demoPassword` is the built-in demo default (then it is printed at seeding). */
  demoPasswordIsDefault: boolean;
  /** A folder the mail outbox also writes each mail to, one file per mail (unset: memory only). */
  outboxDir?: string;
}

/** The demo users' password when VANTORO_DEMO_PASSWORD is not set. For the demo only. */
export const DEFAULT_DEMO_PASSWORD = 'Vantoro-demo1';

/** Reads the settings from environment variables (VANTORO_DEMO_PASSWORD, VANTORO_OUTBOX_DIR). */
export function readSettings(env: Record<string, string | undefined> = process.env): Settings {
  const given = env.VANTORO_DEMO_PASSWORD;
  const password = given
    ? { demoPassword: given, demoPasswordIsDefault: false }
    : { demoPassword: DEFAULT_DEMO_PASSWORD, demoPasswordIsDefault: true };
  return env.VANTORO_OUTBOX_DIR ? { ...password, outboxDir: env.VANTORO_OUTBOX_DIR } : password;
}
