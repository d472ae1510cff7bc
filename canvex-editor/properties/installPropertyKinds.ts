import { PROPERTIES } from '../../canvex-core/index.ts';
import { PropertyChangeCommand } from '../commands/PropertyChangeCommand.ts';
import { EXTRA } from './EXTRA.ts';
import { Property, setChangeCommand } from './Property.ts';

/** Registers the property base class and every kind in `PROPERTIES`, with the editor layer's `EXTRA`. */
export function installPropertyKinds(): void {
  setChangeCommand(PropertyChangeCommand);
  Object.assign(PROPERTIES, { Property, EXTRA });
}
