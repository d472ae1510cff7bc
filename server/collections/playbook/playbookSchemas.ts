/*
 * Checks playbook records against the schema of their collection and turns the first broken rule
 * into a `PlaybookError` with code 400. New records are cleaned before the check and the cleaned
 * copy is returned, so a caller has to use that result and not its own input. Updated records are
 * checked as whole documents and nothing is returned. A collection without an entry in the table
 * passes unchecked.
 */
import type SimpleSchema from 'simpl-schema';
import { CanvasSchema } from '../../../imports/api/collections/canvases/CanvasSchema.ts';
import { DiagramSchema } from '../../../imports/api/collections/diagrams/DiagramSchema.ts';
import { FavouriteSchema } from '../../../imports/api/collections/favourites/FavouriteSchema.ts';
import { GameplanSchema } from '../../../imports/api/collections/gameplans/GameplanSchema.ts';
import type { Doc } from '../../../imports/api/collections/plays/PlaybookHookContext.ts';
import { PlaySchema } from '../../../imports/api/collections/plays/PlaySchema.ts';
import { PublicShareSchema } from '../../../imports/api/collections/publicShares/PublicShareSchema.ts';
import { ScoutSchema } from '../../../imports/api/collections/scouts/ScoutSchema.ts';
import { TermTypeSchema } from '../../../imports/api/collections/termTypes/TermTypeSchema.ts';
import { TermSchema } from '../../../imports/api/collections/terms/TermSchema.ts';
import { PlaybookError } from './PlaybookError.ts';

/** The schema of each playbook collection. */
const PLAYBOOK_SCHEMAS: Readonly<Record<string, SimpleSchema>> = {
  plays: PlaySchema,
  diagrams: DiagramSchema,
  canvases: CanvasSchema,
  favourites: FavouriteSchema,
  gameplans: GameplanSchema,
  scouts: ScoutSchema,
  termTypes: TermTypeSchema,
  terms: TermSchema,
  publicShares: PublicShareSchema,
};

/**
 * A new validation context per call keeps one record's errors out of the next check, since the
 * schema objects are shared.
 */
function refuse(schema: SimpleSchema, doc: Doc): void {
  const context = schema.newContext();
  context.validate(doc);
  const [first] = context.validationErrors();
  if (first)
    throw new PlaybookError(400, context.keyErrorMessage(first.name) || `${first.name} is invalid`);
}

/**
 * A new record cleaned by its collection's schema (defaults filled, unknown fields dropped);
 * throws 400 with the first broken rule's message when it is not valid.
 */
export function validInsert(
  collection: string,
  doc: Doc,
  context: Record<string, unknown> = {},
): Doc {
  const schema = PLAYBOOK_SCHEMAS[collection];
  if (!schema) return doc;
  // `mutate: false` leaves the caller's document as it was, and `trimStrings: false` keeps outer
  // spaces that cleaning would strip by default. `context` is spread last, so an `isInsert` in it
  // would win.
  const cleaned = schema.clean(doc, {
    mutate: false,
    trimStrings: false,
    extendAutoValueContext: { isInsert: true, ...context },
  }) as Doc;
  refuse(schema, cleaned);
  return cleaned;
}

/** Throws 400 when the new version of a record breaks its collection's schema. */
export function checkUpdated(collection: string, doc: Doc): void {
  // Nothing is cleaned here, so a field the schema does not know is an error instead of being
  // dropped.
  const schema = PLAYBOOK_SCHEMAS[collection];
  if (schema) refuse(schema, doc);
}
