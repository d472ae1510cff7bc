// Signing in from inside a test page: a module that the browser tests bundle into a page imports
// this, so that the page's own default connection logs in as the app's team sign-in does.
import { Accounts, getDefaultConnection } from '../platform/data/index.ts';

/** Logs in on the demo team over the page's default connection (connected already). */
export function loginOnDemoTeam(email: string, password: string): Promise<void> {
  return new Promise<void>((resolve, reject) =>
    Accounts.login(
      Accounts.teamLoginArgument({ sport: 'football', slug: 'demo', email, password }),
      (error) => (error ? reject(error) : resolve()),
    ),
  );
}

/** Connects the page's default connection to the page's own server, then logs in on the demo team. */
export async function connectAndLogin(
  email: string,
  password: string,
): Promise<ReturnType<typeof getDefaultConnection>> {
  const connection = getDefaultConnection();
  connection.connect(location.origin);
  await loginOnDemoTeam(email, password);
  return connection;
}
