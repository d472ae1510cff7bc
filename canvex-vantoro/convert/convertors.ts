import type {
  StoredDiagram11,
  StoredDiagram12,
  StoredDiagram13,
} from '../../canvex-editor/storedDiagram.ts';
import type { LegacyDiagram } from './storedLegacy.ts';
import type { StoredConverterTable } from '../../canvex-editor/editor/diagramObjects.ts';
import type { JsonNode } from '../../canvex-core/index.ts';
import { ConvertError } from './ConvertError.ts';
import { newConvertContext } from './ConvertContext.ts';
import type { ConvertContext } from './ConvertContext.ts';
import { countIdsOnce, raiseToConnectionPointIds, setCurrentIdOf } from './idCounter.ts';
import {
  convertLegacyConnector,
  convertLegacyDiagram,
  convertLegacyFigure,
  convertLegacyGroup,
  convertLegacyPrimitive,
} from './legacyStep.ts';
import {
  LEGACY_BACKGROUND_MAP,
  LEGACY_END_STYLE_MAP,
  LEGACY_OTYPE_MAP,
  SPORT_OTYPE_MAP,
} from './legacyTables.ts';
import { deepCopy, isNode, replaceContents } from './nodes.ts';
import { convert11to12Diagram, convert11to12Figure, convert11to12Group } from './step11to12.ts';
import { convert12to13Connector, convert12to13Diagram, convert12to13Figure } from './step12to13.ts';

/** The operations of one entry of the converter table. */
export interface ConvertorEntry {
  /** The converted copy of a stored document; an absent document comes back as it is. */
  convertDiagram<D>(document: D): D extends null | undefined ? D : JsonNode;
  convertFigure(node: JsonNode, legacyDocument?: unknown): unknown;
  convertGroup?(node: JsonNode, legacyDocument?: unknown): void;
  convertConnector(node: JsonNode): unknown;
  /** The legacy step's own: a converted copy of one primitive node. */
  convertPrimitive?(node: unknown): unknown;
  /** The type, line-end and background renames a step applies. */
  oTypeMap?: Readonly<Record<string, string>>;
  connectorEndStyleMap?: Readonly<Record<string, string>>;
  bgMap?: Readonly<Record<string, string>>;
}

/** The converter table: from-version key ("null", "1.1", "1.2"), then to-version key. */
export type ConvertorTable = Record<string, Record<string, ConvertorEntry>> & {
  setCurrentId?: (document: JsonNode) => void;
};

// Every entry works on a copy: a conversion that fails leaves the caller's nodes as they were.
function run<T>(work: (ctx: ConvertContext) => T): T {
  const ctx = newConvertContext();
  try {
    return work(ctx);
  } catch (error) {
    if (error instanceof ConvertError) throw error;
    throw new ConvertError(
      '',
      `the stored diagram cannot be converted: ${String((error as Error)?.message ?? error)}`,
    );
  } finally {
    for (const d of ctx.diagnostics) console.warn(`Diagram conversion: ${d}`);
  }
}

// A diagram step: an absent document comes back as it is, any other is converted by `work`. The
// document's shape is checked by the step's own converters, which throw a `ConvertError`.
function diagramStep(
  work: (document: unknown) => JsonNode | null | undefined,
): ConvertorEntry['convertDiagram'] {
  return ((document: unknown) =>
    document === undefined || document === null
      ? document
      : work(document)) as ConvertorEntry['convertDiagram'];
}

// Converts a copy of the node and, when that worked, gives the node the converted content.
function inPlace(node: unknown, work: (copy: unknown, ctx: ConvertContext) => unknown): unknown {
  if (!isNode(node)) return run((ctx) => work(node, ctx));
  const copy = deepCopy(node);
  const result = run((ctx) => work(copy, ctx));
  replaceContents(node, isNode(result) && result !== copy ? result : copy);
  return result;
}

// Legacy figure step, chained: a replacement node (a shade's circle) takes the node's place.
function legacyFigureThen(
  copy: unknown,
  legacyDocument: unknown,
  ctx: ConvertContext,
  next?: (node: JsonNode) => void,
): JsonNode {
  const replacement = convertLegacyFigure(
    copy,
    isNode(legacyDocument) ? legacyDocument : undefined,
    ctx,
  );
  // The legacy step has refused anything but a node by now.
  const node = replacement ?? (copy as JsonNode);
  next?.(node);
  return node;
}

/** Raw 1.1 → 1.3 diagram chain (in place), shared by the table and the loader's front door. */
export function chain11to13(doc: StoredDiagram11, ctx: ConvertContext): StoredDiagram13 {
  const d = convert11to12Diagram(doc, ctx);
  if (isNode(d)) setCurrentIdOf(d);
  return convert12to13Diagram(d, ctx) as StoredDiagram13;
}

/** Raw legacy → 1.2 diagram chain: a new document. */
function chainNullTo12(doc: LegacyDiagram, ctx: ConvertContext): StoredDiagram12 {
  const d = convertLegacyDiagram(doc, ctx);
  raiseToConnectionPointIds(d);
  return convert11to12Diagram(d, ctx) as StoredDiagram12;
}

/** Raw legacy → 1.3 diagram chain: a new document. */
export function chainNullTo13(doc: LegacyDiagram, ctx: ConvertContext): StoredDiagram13 {
  const d = chainNullTo12(doc, ctx);
  raiseToConnectionPointIds(d);
  return convert12to13Diagram(d, ctx) as StoredDiagram13;
}

const legacyTo11: ConvertorEntry = {
  oTypeMap: LEGACY_OTYPE_MAP,
  connectorEndStyleMap: LEGACY_END_STYLE_MAP,
  bgMap: LEGACY_BACKGROUND_MAP,
  convertDiagram: diagramStep((document) =>
    run((ctx) => convertLegacyDiagram(deepCopy(document), ctx)),
  ),
  convertFigure: (node, legacyDocument) =>
    inPlace(node, (copy, ctx) =>
      convertLegacyFigure(copy, isNode(legacyDocument) ? deepCopy(legacyDocument) : undefined, ctx),
    ),
  convertGroup: (node, legacyDocument) => {
    inPlace(node, (copy, ctx) =>
      convertLegacyGroup(copy, isNode(legacyDocument) ? deepCopy(legacyDocument) : undefined, ctx),
    );
  },
  convertConnector: (node) => run((ctx) => convertLegacyConnector(deepCopy(node), ctx)),
  convertPrimitive: (node: unknown) => inPlace(node, (copy) => convertLegacyPrimitive(copy)),
};

const legacyTo12: ConvertorEntry = {
  convertDiagram: diagramStep((document) =>
    run((ctx) => chainNullTo12(deepCopy(document) as LegacyDiagram, ctx)),
  ),
  convertFigure: (node, legacyDocument) => {
    inPlace(node, (copy, ctx) =>
      legacyFigureThen(copy, legacyDocument, ctx, (n) => convert11to12Figure(n, ctx)),
    );
  },
  convertGroup: () => undefined,
  convertConnector: () => undefined,
};

const legacyTo13: ConvertorEntry = {
  convertDiagram: diagramStep((document) =>
    run((ctx) => {
      const d = chainNullTo13(deepCopy(document) as LegacyDiagram, ctx);
      countIdsOnce(d, ctx);
      return d;
    }),
  ),
  convertFigure: (node, legacyDocument) => {
    inPlace(node, (copy, ctx) =>
      legacyFigureThen(copy, legacyDocument, ctx, (n) => {
        convert11to12Figure(n, ctx);
        convert12to13Figure(n);
      }),
    );
  },
  convertGroup: () => undefined,
  convertConnector: (node: unknown) => {
    if (isNode(node)) inPlace(node, (copy) => convert12to13Connector(copy));
  },
};

const from11To12: ConvertorEntry = {
  oTypeMap: SPORT_OTYPE_MAP,
  convertDiagram: diagramStep((document) =>
    run((ctx) => convert11to12Diagram(deepCopy(document) as JsonNode, ctx)),
  ),
  convertFigure: (node) => {
    let result: unknown;
    inPlace(node, (copy, ctx) => {
      result = convert11to12Figure(copy, ctx);
      return copy;
    });
    return result;
  },
  convertGroup: (node) => {
    inPlace(node, (copy, ctx) => convert11to12Group(copy, ctx));
  },
  convertConnector: () => undefined,
};

const from11To13: ConvertorEntry = {
  convertDiagram: diagramStep((document) =>
    run((ctx) => {
      const d = chain11to13(deepCopy(document) as StoredDiagram11, ctx);
      countIdsOnce(d, ctx);
      return d;
    }),
  ),
  convertFigure: () => undefined,
  convertGroup: () => undefined,
  convertConnector: (node) => {
    if (isNode(node)) inPlace(node, (copy) => convert12to13Connector(copy));
  },
};

const from12To13: ConvertorEntry = {
  convertDiagram: diagramStep((document) =>
    run((ctx) => {
      const d = convert12to13Diagram(deepCopy(document) as JsonNode, ctx);
      countIdsOnce(d, ctx);
      return d;
    }),
  ),
  convertFigure: (node) => inPlace(node, (copy) => convert12to13Figure(copy)),
  convertConnector: (node) => inPlace(node, (copy) => convert12to13Connector(copy)),
};

/**
 * The converter table. Every entry converts a copy: `convertDiagram` returns the converted
 * document (an absent document is returned as it is) and leaves the one given untouched;
 * `convertFigure`, `convertGroup` and `convertConnector` of the in-place steps give the node its
 * converted content only when the conversion succeeded. A malformed node throws a
 * `ConvertError` naming it. Conversions to "1.3" leave the id counter above every stored id.
 */
export const convertors: ConvertorTable = {
  null: { '1.1': legacyTo11, '1.2': legacyTo12, '1.3': legacyTo13 },
  '1.1': { '1.2': from11To12, '1.3': from11To13 },
  '1.2': { '1.3': from12To13 },
};
Object.defineProperty(convertors, 'setCurrentId', {
  value: (document: JsonNode) => {
    if (isNode(document)) setCurrentIdOf(document);
  },
  enumerable: false,
});

/**
 * Adds the entries of `convertors` (and `setCurrentId`) to an editor class's `convertors` table,
 * making the table and its inner maps where they are absent.
 */
export function installConvertors(editorClass: { convertors?: StoredConverterTable }): void {
  editorClass.convertors ??= {};
  const table = editorClass.convertors;
  for (const from of Object.keys(convertors)) {
    table[from] ??= {};
    Object.assign(table[from]!, convertors[from]);
  }
  table.setCurrentId = convertors.setCurrentId;
  // A node without a version is also looked up under the text of an absent version.
  table.undefined ??= table.null!;
}
