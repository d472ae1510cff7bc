/*
 * Checks that importing the index alone completes the shared namespace, and that running the sport
 * layer's install again leaves it as it was. Both tests look at the same global objects, so the
 * second one starts from an already installed layer.
 */
import { describe, expect, it } from 'vitest';
import { CANVEX, CanvexVantoroEditor, convertStoredDiagram } from './index.ts';
import { installSportLayer } from './installSportLayer.ts';
import { MultiPointConnector } from './lines/MultiPointConnector.ts';
import { SportFigureCreateCommand } from './commands/SportFigureCreateCommand.ts';
import { Connector } from '../canvex-editor/connectors/Connector.ts';
import { CanvexEditor } from '../canvex-editor/editor/CanvexEditor.ts';

describe('the finished sport namespace', () => {
  it('carries the sport editor, lines, commands and converters once the layer is imported', () => {
    expect(CANVEX.CanvexVantoroEditor).toBe(CanvexVantoroEditor);
    expect(CANVEX.CONNECTORS.MultiPointConnector).toBe(MultiPointConnector);
    // The sport class sits under the editor's own command name, so a later install step that wrote
    // the name again would show here.
    expect(CANVEX.COMMANDS.FigureCreateCommand).toBe(SportFigureCreateCommand);
    expect(typeof (CanvexEditor as any).convertors?.['1.2']?.['1.3']?.convertDiagram).toBe(
      'function',
    );
    expect(convertStoredDiagram({ version: '1.3', c: {} }).ok).toBeDefined();
  });

  it('installing the layer a second time changes nothing', () => {
    // `load` is compared by identity, since wrapping it twice would give a new function. The
    // tables are copied first, because a change made in place would otherwise alter both sides of
    // the comparison.
    const load = Connector.load;
    const connectors = { ...CANVEX.CONNECTORS };
    const commands = { ...CANVEX.COMMANDS };
    const table = (CanvexEditor as any).convertors;
    const inner = { ...table['1.2'] };
    installSportLayer();
    installSportLayer();
    expect(Connector.load).toBe(load);
    expect(CANVEX.CONNECTORS).toEqual(connectors);
    expect(CANVEX.COMMANDS).toEqual(commands);
    expect((CanvexEditor as any).convertors).toBe(table);
    expect(table['1.2']).toEqual(inner);
    expect(table.undefined).toBe(table.null);
  });
});
