import type { StoredDiagram11, StoredDiagram13 } from '../../canvex-editor/storedDiagram.ts';
import type { LegacyDiagram } from './storedLegacy.ts';
import { ConvertError } from './ConvertError.ts';
import { newConvertContext } from './ConvertContext.ts';
import { chain11to13, chainNullTo13 } from './convertors.ts';
import { copyNotingIds, countIdsOnce } from './idCounter.ts';
import { describe, isNode } from './nodes.ts';
import { convert12to13Diagram } from './step12to13.ts';

/** The current stored diagram format. */
export const CURRENT_VERSION = '1.3';

/** The outcome of `convertStoredDiagram`. */
export type StoredDiagramResult =
  | { ok: true; document: StoredDiagram13; fromVersion: string; diagnostics: string[] }
  | { ok: false; error: ConvertError; fromVersion: string | undefined; diagnostics: string[] };

/**
 * Brings a stored diagram document of any version (none, "1.1", "1.2", "1.3") to "1.3", ready
 * for the editor's `load`. A document without a version is legacy when it has the legacy canvas
 * part `c`, and 1.1 when it has a `paintables` list instead. Works on a copy: the stored document is never changed. Never throws:
 * a malformed document gives `ok` false with an error that names the node, and the diagnostics
 * say what was repaired or passed over. After success the engine's id counter stands above every
 * id in the returned document, so objects made afterwards never take a stored id.
 */
export function convertStoredDiagram(stored: unknown): StoredDiagramResult {
  const ctx = newConvertContext();
  let fromVersion: string | undefined;
  try {
    if (!isNode(stored))
      throw new ConvertError('document', `expected a diagram object, found ${describe(stored)}`);
    const version = stored.version;
    fromVersion = version === undefined || version === null ? 'null' : String(version);
    // A document without a version but already in the list layout (no legacy canvas part) is a
    // 1.1 document, as groups of that layout are.
    if (fromVersion === 'null' && stored.c === undefined && Array.isArray(stored.paintables))
      fromVersion = '1.1';
    let document: StoredDiagram13;
    // The copy notes the largest stored id on the way, which the first step's id count reads.
    const { copy, largestId } = copyNotingIds(stored);
    if (largestId !== undefined) ctx.copiedIds = { copy, largestId };
    switch (fromVersion) {
      case 'null':
        document = chainNullTo13(copy as LegacyDiagram, ctx);
        break;
      case '1.1':
        document = chain11to13(copy as StoredDiagram11, ctx);
        break;
      case '1.2':
        document = convert12to13Diagram(copy, ctx) as StoredDiagram13;
        break;
      case CURRENT_VERSION:
        document = copy as StoredDiagram13;
        break;
      default:
        throw new ConvertError('version', `unknown diagram format ${describe(version)}`);
    }
    countIdsOnce(document, ctx);
    for (const d of ctx.diagnostics) console.warn(`Diagram conversion: ${d}`);
    return { ok: true, document, fromVersion, diagnostics: ctx.diagnostics };
  } catch (caught) {
    const error =
      caught instanceof ConvertError
        ? caught
        : new ConvertError(
            '',
            `the stored diagram cannot be converted: ${String((caught as Error)?.message ?? caught)}`,
          );
    console.warn(`Diagram conversion failed: ${error.message}`);
    return { ok: false, error, fromVersion, diagnostics: ctx.diagnostics };
  }
}
