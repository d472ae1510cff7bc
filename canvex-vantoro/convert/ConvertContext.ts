import type { IdTable } from './nodes.ts';

/**
 * What one conversion run collects: the things it repaired or passed over, in the order met.
 * Each entry is a sentence for the page log; nothing in it stops the conversion.
 */
export interface ConvertContext {
  diagnostics: string[];
  /**
   * Set once the id counter stands above every id of the document being converted. Every id a
   * later step writes is then a stored one or a new one from the counter, so the later steps
   * need not count the document's ids again.
   */
  idsCounted?: boolean;
  /**
   * The run's copy of the stored document and the largest id in it, noted while it was copied;
   * the first step that counts the document's ids reads it, before anything changes the copy.
   */
  copiedIds?: { copy: unknown; largestId: number };
  /**
   * While a legacy document's figures are converted: its connection point records by owner id,
   * for the list `records` (the document's model part).
   */
  pointsByOwner?: { records: unknown[]; table: IdTable<unknown> };
  /**
   * Set once a bare figure of the engine's own (with the engine's own panel row kinds) has been
   * built in this run: building another one would not fail either.
   */
  figureBuilt?: boolean;
}

/** A fresh, empty context. */
export function newConvertContext(): ConvertContext {
  return { diagnostics: [] };
}

/** Records one diagnostic in the context. */
export function note(ctx: ConvertContext, message: string): void {
  ctx.diagnostics.push(message);
}
