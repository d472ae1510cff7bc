import { seedDemoFilm } from '../film/filmModule.ts';
import { seedDemoRecords2 } from '../records2/records2Server.ts';
import type { ServerContext } from '../ServerContext.ts';

/** A seed step: adds demo records made in code (after the fixture files are in). */
export type SeedStep = (context: ServerContext) => void | Promise<void>;

/** The code seed steps, run in order on first start. Record modules add theirs here. */
export const SEED_STEPS: SeedStep[] = [seedDemoFilm, seedDemoRecords2];
