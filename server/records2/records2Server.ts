import type { IncomingMessage, ServerResponse } from 'node:http';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { ServerContext, ServerModule } from '../ServerContext.ts';
import { records2Module, type Records2Installation } from './installRecords2.ts';
import { RECORDS2_DEMO_FILES_DIR, seedRecords2 } from './seedRecords2.ts';

/** Stored files live under `<data folder>/files` by storage key; the demo's come with the fixtures. */
const DATA_DIR =
  process.env.VANTORO_DATA_DIR ?? fileURLToPath(new URL('../../.data/', import.meta.url));

const installations = new WeakMap<ServerContext, Records2Installation>();

/** Server module of assignments, messages, feedback, custom fields, table specs and files. */
export const records2: ServerModule = (context) => {
  records2Module({
    filesDirs: [join(DATA_DIR, 'files'), RECORDS2_DEMO_FILES_DIR],
    onInstalled: (installed) => installations.set(context, installed),
  })(context);
};

/** Seed step: the demo's assignments, messages, custom field templates, table specs and files. */
export function seedDemoRecords2(context: ServerContext): void {
  seedRecords2(context);
}

/** Serves the support-file route of a server that installed the module; false otherwise. */
export function handleRecords2Http(
  context: ServerContext,
  req: IncomingMessage,
  res: ServerResponse,
): boolean {
  return installations.get(context)?.handle(req, res) ?? false;
}

/** The installed service and custom-field methods of a server (for wiring the propagation hooks). */
export function records2Installation(context: ServerContext): Records2Installation | undefined {
  return installations.get(context);
}
