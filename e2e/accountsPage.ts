// Page-side part of the account browser tests: the team selector and the feedback dialog, opened
// with the data a test gives, on this page's own connection to the server.
import { getDefaultConnection } from '../platform/data/index.ts';
import { router } from '../platform/router/index.ts';
import { dialogs } from '../platform/ui/index.ts';
import { phoneSport } from '../imports/api/client/clientGlobals.ts';
import '../imports/ui/components/teamSelectorModal/index.ts';
import '../imports/ui/components/userFeedback/index.ts';
import { loginOnDemoTeam } from './pageLogin.ts';

/** The team pages this page knows: a home page per slug, which only records that it opened. */
export const opened: string[] = [];
router.route('/:teamSlug', {
  name: 'index',
  action: (params: Record<string, string | undefined>) => void opened.push(params.teamSlug ?? ''),
});
void router.start();

/** Opens the team selector with the teams given. */
export function openTeamSelector(teams: unknown): void {
  dialogs.open('teamSelectorModal', { teams });
}

/** The phone's chosen sport now. */
export function chosenSport(): string | undefined {
  return phoneSport.get() as string | undefined;
}

/** Connects this page to the server, signed in to nothing. */
export function connect(): void {
  getDefaultConnection().connect(location.origin);
}

/** Signs in on this page's connection. */
export async function signIn(email: string, password: string): Promise<void> {
  await loginOnDemoTeam(email, password);
}

/** Opens the feedback dialog; its opener's step resolves at once. */
export function openFeedback(data: Record<string, unknown>): void {
  dialogs.open('userFeedbackModal', { ...data, onSubmit: () => Promise.resolve() });
}
