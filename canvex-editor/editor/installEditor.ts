import { CANVEX } from '../../canvex-core/index.ts';
import { COMMANDS } from '../commands/COMMANDS.ts';
import { accessorTypeNames, oTypeToNames } from '../commands/commandNames.ts';
import { CanvexEditor } from './CanvexEditor.ts';
import { Grid } from './Grid.ts';
import { History } from './History.ts';
import { KEYS } from './KEYS.ts';
import { Observable } from './Observable.ts';
import { STATES } from './STATES.ts';
import { engineObservables } from './engineObservables.ts';
import { installEditorProperties } from './editorProperties.ts';
import { setValueDeep } from './setValueDeep.ts';

/**
 * Puts the editor layer's entries on the engine namespace: key codes, states, commands (merged
 * into the existing table), the editor class, grid, history, observables and its `PROPERTIES`
 * entries. Safe to call more than once.
 */
export function installEditor(): void {
  installEditorProperties();
  CANVEX.COMMANDS = Object.assign(CANVEX.COMMANDS ?? {}, COMMANDS);
  Object.assign(CANVEX, {
    KEYS,
    STATES,
    CanvexEditor,
    Grid,
    History,
    Observable,
    setValueDeep,
    oTypeToNames,
    accessorTypeNames,
    GetCanvexEditor: CANVEX.getCanvex,
    ...engineObservables,
  });
}
