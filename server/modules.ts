import { administration } from './collections/administration.ts';
import { film } from './film/filmModule.ts';
import { playbook } from './playbook/registerPlaybook.ts';
import { records2 } from './records2/records2Server.ts';
import { teams } from './records/teams.ts';
import type { ServerModule } from './ServerContext.ts';

/** The record modules the server installs at start-up (after the accounts), in order. */
export const SERVER_MODULES: ServerModule[] = [teams, administration, film, playbook, records2];
