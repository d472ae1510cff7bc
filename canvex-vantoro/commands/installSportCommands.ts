import { CANVEX } from '../../canvex-core/index.ts';
import type { CommandRegistry } from '../../canvex-core/namespace.ts';
import { ChangeSegmentCommand } from './ChangeSegmentCommand.ts';
import { SportConnectorCreateCommand } from './SportConnectorCreateCommand.ts';
import { SportFigureCreateCommand } from './SportFigureCreateCommand.ts';
import { installSportCommandNames } from './sportCommandNames.ts';

/**
 * Puts the sport commands into `COMMANDS`: line and figure creation replaced by their sport
 * versions, the segment change added. Every later look-up of those names gets the sport ones.
 * Also adds the display words of the sport lines and shapes to the command names.
 */
export function installSportCommands(): void {
  CANVEX.COMMANDS ??= {} as CommandRegistry;
  Object.assign(CANVEX.COMMANDS, {
    ConnectorCreateCommand: SportConnectorCreateCommand,
    FigureCreateCommand: SportFigureCreateCommand,
    ChangeSegmentCommand,
  });
  installSportCommandNames();
}
