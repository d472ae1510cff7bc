import { seedContentViews } from '../collections/contentViews/contentViewsSeed.ts';
import { seedEditorPanels } from '../collections/editorPanels/editorPanelsSeed.ts';
import { seedHomeDemo } from '../collections/home/homeSeed.ts';
import { seedDemoFilm } from '../collections/film/filmModule.ts';
import { seedFilmRoomPlay } from '../collections/film/filmRoomSeed.ts';
import { seedOfflineDemo } from '../collections/offlineData/seedOfflineDemo.ts';
import { seedPlayViewer } from '../collections/playViewer/playViewer.ts';
import { seedPresentationDemo } from '../collections/presentations/presentationSeed.ts';
import { seedScoutingScreens } from '../collections/scouting/scoutingScreensSeed.ts';
import { seedSignInDemo } from '../collections/teamSignIn/seedSignIn.ts';
import { seedAccountSettings } from '../collections/users/seedAccountSettings.ts';
import type { ServerContext } from '../ServerContext.ts';
import { seedRecordFixtures } from './seedRecordFixtures.ts';

/** A seed step: adds demo records made in code (after the fixture files are in). */
export type SeedStep = (context: ServerContext) => void | Promise<void>;

/** The code seed steps, run in order on first start. Record modules add theirs here. */
export const SEED_STEPS: SeedStep[] = [
  seedDemoFilm,
  seedFilmRoomPlay,
  (context) => void seedRecordFixtures(context),
  seedSignInDemo,
  seedOfflineDemo,
  seedAccountSettings,
  seedPlayViewer,
  seedContentViews,
  seedEditorPanels,
  seedScoutingScreens,
  seedPresentationDemo,
  seedHomeDemo,
];
