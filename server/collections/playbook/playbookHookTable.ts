/*
 * Ties playbook collections to the functions that follow up a removal or an update of their
 * records. The table itself runs nothing: the playbook module spreads it after the film hooks into
 * one object for its service, so an entry here replaces a film entry of the same name. Collections
 * without an entry, such as `canvases` and `publicShares`, get no hook from this table.
 */
import {
  diagramRemoved,
  diagramUpdated,
} from '../../../imports/api/collections/diagrams/diagramHooks.ts';
import { favouriteRemoved } from '../../../imports/api/collections/favourites/favouriteHooks.ts';
import {
  gameplanRemoved,
  gameplanUpdated,
} from '../../../imports/api/collections/gameplans/gameplanHooks.ts';
import type {
  Doc,
  PlaybookHookContext,
} from '../../../imports/api/collections/plays/PlaybookHookContext.ts';
import { playRemoved, playUpdated } from '../../../imports/api/collections/plays/playHooks.ts';
import { scoutRemoved, scoutUpdated } from '../../../imports/api/collections/scouts/scoutHooks.ts';
import { termTypeRemoved } from '../../../imports/api/collections/termTypes/termTypeHooks.ts';
import { termRemoved, termUpdated } from '../../../imports/api/collections/terms/termHooks.ts';

/** The hooks of one collection, run after a write made through it. */
export interface CollectionHooks {
  removed?(ctx: PlaybookHookContext, doc: Doc): void;
  /**
   * `previous` is the record before the write, so a hook can compare the two versions. One that
   * starts to read another field needs it added to `updateFields` as well.
   */
  updated?(ctx: PlaybookHookContext, doc: Doc, previous: Doc, changedFields: string[]): void;
  /** The fields of the record and its previous version the update hook reads. */
  updateFields?: string[];
}

/** The after-write hooks of the playbook collections, by collection name. */
export const PLAYBOOK_HOOKS: Readonly<Record<string, CollectionHooks>> = {
  plays: { removed: playRemoved, updated: playUpdated, updateFields: ['_id', 'teamId', 'name'] },
  diagrams: {
    removed: diagramRemoved,
    updated: diagramUpdated,
    updateFields: ['_id', 'teamId', 'frames', 'imageKeys', 'name'],
  },
  gameplans: {
    removed: gameplanRemoved,
    updated: gameplanUpdated,
    updateFields: ['_id', 'teamId', 'name'],
  },
  scouts: { removed: scoutRemoved, updated: scoutUpdated, updateFields: ['_id', 'teamId', 'name'] },
  termTypes: { removed: termTypeRemoved },
  terms: {
    removed: termRemoved,
    updated: termUpdated,
    updateFields: ['_id', 'teamId', 'name', 'termTypeId'],
  },
  favourites: { removed: favouriteRemoved },
};
