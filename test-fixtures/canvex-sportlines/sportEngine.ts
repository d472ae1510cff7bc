import { CANVEX } from '../../canvex-vantoro/index.ts';
import { Style } from '../../canvex-core/index.ts';
import { installSportLayer } from '../../canvex-vantoro/installSportLayer.ts';
import { TrainTrackLineDelegate } from '../../canvex-vantoro/lines/index.ts';

/**
 * The engine as a host page sets it up for the sport lines: the sport layer loaded and completed,
 * and the hand-off line style that the host appends to the line-style table.
 */
export function sportEngine(): typeof CANVEX {
  installSportLayer();
  const styles: any[] = CANVEX.PROPERTIES.CONNECTOR_LINE_STYLES;
  if (!styles.some((s) => s.Value === 'passoff')) {
    styles.push({
      Text: 'Passoff (Shift + \\)',
      Value: 'passoff',
      delegate: TrainTrackLineDelegate,
      KeyCodes: [220],
    });
  }
  (Style as any).LINE_STYLES.passoff ??= { lineDash: [], lineDashOffset: 0, lineCap: 'round' };
  return CANVEX;
}
