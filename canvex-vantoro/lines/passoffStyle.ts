import type { Connector } from '../../canvex-editor/connectors/Connector.ts';
import { Primitive } from '../../canvex-core/index.ts';
import { lineStyleChoice } from '../../canvex-editor/connectors/lineStyles.ts';
import { TrainTrackLineDelegate } from './TrainTrackLineDelegate.ts';

/**
 * Gives a line the hand-off style. Through the line-style table when it holds the "passoff"
 * record (the host adds it); without the record the line still gets the hand-off delegate, so a
 * hand-off line never looks like a plain one.
 */
export function applyPassoff(line: Connector): void {
  if (lineStyleChoice('passoff')) {
    line.setLineStyle('passoff');
    return;
  }
  // biome-ignore lint/suspicious/noExplicitAny: segments of any primitive kind the path holds
  const segments: any[] =
    Array.isArray(line.mainItem?.paintables) && line.mainItem?.oType === 'CANVEX.Path'
      ? line.mainItem.paintables
      : [];
  const holder = (item: Primitive | undefined): Primitive => {
    const h = new Primitive();
    h.paintables.push(new TrainTrackLineDelegate(item, 0, undefined));
    return h;
  };
  if (segments.length > 0) for (const s of segments) s.paintDelegate = holder(s);
  else line.paintDelegate = holder(line.mainItem);
  if (line.style) line.style.lineStyle = 'passoff';
}
