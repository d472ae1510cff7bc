import type { JsonNode } from '../../canvex-core/index.ts';
import { SquigglyLineDelegate } from '../../canvex-editor/SquigglyLineDelegate.ts';
import { lineStyleChoice } from '../../canvex-editor/connectors/lineStyles.ts';

/**
 * Whether a two-point squiggly line may be built bare for the load of `node`: when the squiggly
 * style paints through no delegate, or through the engine's own while the stored line brings a
 * delegate, which takes the place of the one its constructor would make.
 */
export function squigglyBuildsBare(node: JsonNode): boolean {
  const painter = lineStyleChoice('squiggly')?.delegate;
  return (
    !painter ||
    (painter === SquigglyLineDelegate &&
      !!node.paintDelegate &&
      typeof node.paintDelegate === 'object')
  );
}
