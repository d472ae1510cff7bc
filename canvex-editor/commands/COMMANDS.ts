import { AlignHCommand } from './AlignHCommand.ts';
import { AlignVCommand } from './AlignVCommand.ts';
import { BringToFrontCommand } from './BringToFrontCommand.ts';
import { ConnectorDeleteCommand } from './ConnectorDeleteCommand.ts';
import { FigureCreateCommand } from './FigureCreateCommand.ts';
import { FigureDeleteCommand } from './FigureDeleteCommand.ts';
import { FigureFlipCommand } from './FigureFlipCommand.ts';
import { FigureMatrixCommand } from './FigureMatrixCommand.ts';
import { FigureRotateCommand } from './FigureRotateCommand.ts';
import { FigureScaleCommand } from './FigureScaleCommand.ts';
import { FigureTranslateCommand } from './FigureTranslateCommand.ts';
import { FileUploadCommand } from './FileUploadCommand.ts';
import { GlueCommand } from './GlueCommand.ts';
import { GroupCommand } from './GroupCommand.ts';
import { GroupCreateCommand } from './GroupCreateCommand.ts';
import { GroupDestroyCommand } from './GroupDestroyCommand.ts';
import { MakeGlueCommand } from './MakeGlueCommand.ts';
import { MultiCommand } from './MultiCommand.ts';
import { PropertyChangeCommand } from './PropertyChangeCommand.ts';
import { RemoveGlueCommand } from './RemoveGlueCommand.ts';
import { SendToBackCommand } from './SendToBackCommand.ts';

/**
 * The editor layer's command classes by name, in table order. The line creation, segment,
 * copy and favourite commands are added by the layers that build them.
 */
export const COMMANDS = {
  AlignHCommand,
  AlignVCommand,
  BringToFrontCommand,
  ConnectorDeleteCommand,
  FigureCreateCommand,
  FigureDeleteCommand,
  FigureFlipCommand,
  FigureMatrixCommand,
  FigureRotateCommand,
  FigureScaleCommand,
  FigureTranslateCommand,
  FileUploadCommand,
  PropertyChangeCommand,
  SendToBackCommand,
  MultiCommand,
  MakeGlueCommand,
  RemoveGlueCommand,
  GlueCommand,
  GroupCreateCommand,
  GroupDestroyCommand,
  GroupCommand,
};
