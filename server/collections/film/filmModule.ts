import type { IncomingMessage, ServerResponse } from 'node:http';
import { fileURLToPath } from 'node:url';
import { flexReferencesOf } from '../flexTemplates/flexTemplates.ts';
import type { ServerContext, ServerModule } from '../../ServerContext.ts';
import { installFilm, seedFilm, seedGeneratedQuiz, type FilmInstallation } from './installFilm.ts';

/** The demo team and coach the film demo belongs to (see the team fixture). */
export const DEMO_TEAM_ID = 'demoTeam';
const DEMO_COACH_ID = 'demoCoach';

/** Stored film files live under `<data folder>/files`, by storage key. */
const DATA_DIR =
  process.env.VANTORO_DATA_DIR ?? fileURLToPath(new URL('../../../.data/', import.meta.url));

const installations = new WeakMap<ServerContext, FilmInstallation>();

/** Server module of the film records: publications, checked writes, the question block check and the file routes. */
export const film: ServerModule = (context) => {
  // The records module installs after this one, so its clean-up is looked up when a hook runs.
  const flexReferences = () => flexReferencesOf(context);
  installations.set(
    context,
    installFilm(context.registry, context.store, {
      dataDir: DATA_DIR,
      demoTeamId: DEMO_TEAM_ID,
      flexReferences,
    }),
  );
};

/** Seed step: the demo team's video, clips, playlist and quiz, and a quiz generated from its playbook. */
export async function seedDemoFilm(context: ServerContext): Promise<void> {
  seedFilm(context.store, DEMO_TEAM_ID, DEMO_COACH_ID);
  await seedGeneratedQuiz(context.store, DEMO_TEAM_ID, DEMO_COACH_ID);
}

/** Serves the film file routes of a server that installed the film module; false otherwise. */
export async function handleFilmHttp(
  context: ServerContext,
  req: IncomingMessage,
  res: ServerResponse,
): Promise<boolean> {
  const installation = installations.get(context);
  return installation ? installation.handle(req, res) : false;
}
