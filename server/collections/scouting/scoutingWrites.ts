/*
 * Supplies the collection-specific steps around client writes of scouting and recruiting records.
 * Each factory returns a set of optional hooks: those before a write shape or refuse it, those
 * after it bring dependent records into line, such as change history, custom-field references,
 * clip tags, event histories and tournament games. The hooks share one services object for the
 * store, the clock and deferred work. History items and reference rewrites are deferred until
 * after the request, while clip untagging, event histories and tournament follow-ups run at once.
 */
import { buildHistoryItem } from '../../../imports/api/collections/historyItems/buildHistoryItem.ts';
import type { RecordChangeOptions } from '../../../imports/api/collections/historyItems/buildHistoryItem.ts';
import type { LabelledSchema } from '../../../imports/api/collections/historyItems/historyMessages.ts';
import { CollectionFactory } from '../../../imports/api/collections/base/CollectionFactory.ts';
import { RecruitablePlayer } from '../../../imports/api/collections/recruitablePlayers/RecruitablePlayer.ts';
import { RecruitablePlayerSchema } from '../../../imports/api/collections/recruitablePlayers/RecruitablePlayerSchema.ts';
import { recruitUpdateEntry } from '../../../imports/api/collections/recruitablePlayers/recruitHistory.ts';
import {
  prepareRecruitInsert,
  prepareRecruitUpdate,
} from '../../../imports/api/collections/recruitablePlayers/recruitWrites.ts';
import {
  RecruitmentRuleError,
  recruitmentSelector,
} from '../../../imports/api/collections/recruitmentLists/recruitmentSelector.ts';
import type { AccessUser } from '../../access/access.ts';
import { badRequest } from '../../access/TeamScope.ts';
import type { Doc, StoreLike } from '../../access/storeTypes.ts';
import type { FlexReferences } from '../../cascades/hookContext.ts';
import { sanitiseRichText } from './richText.ts';

/** What the write hooks of the scouting collections use besides the store. */
export interface ScoutingServices {
  store: StoreLike;
  /**
   * Clock for the event histories, also used when an updated event has no `dateUpdated`.
   */
  now(): Date;
  /** The custom-field reference clean-up, when the server has one. */
  flex(): FlexReferences | undefined;
  /** Untags the clips of a removed record tagged with it on a team. */
  untagClips(teamId: string, type: string, removed: Doc): void;
  /** Runs work after the current request. */
  defer(fn: () => void): void;
}

/** Checks and follow-ups of one collection's client writes. */
export interface WriteHooks {
  /** Shapes (or refuses) a document before its schema check. */
  beforeInsert?(doc: Doc, user: AccessUser): void;
  /**
   * Gets the document as inserted and the user who wrote it. A hook that needs neither a check nor
   * a follow-up is simply left out.
   */
  afterInsert?(doc: Doc, user: AccessUser): void;
  /** Shapes (or refuses) an update of one stored record before its schema check. */
  beforeUpdate?(modifier: Doc, stored: Doc): void;
  /**
   * The new state comes first and the old one second. Both are `Doc`, so the type checker does not
   * notice them swapped.
   */
  afterUpdate?(after: Doc, before: Doc, modifier: Doc, user: AccessUser): void;
  /**
   * Gets the removed document itself, as the follow-ups need its team and id.
   */
  afterRemove?(removed: Doc, user: AccessUser): void;
}

/**
 * Null and arrays also have the type "object", so both are ruled out by hand before a value is
 * read as a document.
 */
const isObject = (value: unknown): value is Doc =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Writes one change history item through the stored user and custom-field template. */
function recordChange(
  services: ScoutingServices,
  teamId: string,
  userId: string | undefined,
  entity: { type: string; _id: string },
  kind: string,
  options: RecordChangeOptions,
): void {
  // The builder gets its lookups as functions over the store: the name of a type, the acting user
  // and the custom-field template.
  const item = buildHistoryItem(teamId, userId, entity, kind, options, {
    niceType: (type) => CollectionFactory.niceType(type),
    findUser: (id) => services.store.collection('users').findOne({ _id: id }),
    findFlexTemplate: (selector) =>
      services.store.collection('flexTemplates').findOne(selector) as never,
  });
  services.store.collection('historyItems').insert(item);
}

/**
 * The first rating type configured for the team, or "freeform" when the team, its options or a
 * usable first entry is missing. For example `['stars', 'grade']` gives "stars", while `[]` and
 * `[5, 'stars']` both give "freeform".
 */
function defaultRatingType(services: ScoutingServices, teamId: unknown): string {
  const team = services.store.collection('teams').findOne({ _id: String(teamId) });
  const types = team?.options?.recruit?.ratingTypes;
  return Array.isArray(types) && typeof types[0] === 'string' ? types[0] : 'freeform';
}

/**
 * The type and id pair under which a recruit's history items are filed.
 */
const recruitEntity = (doc: Doc) => ({ type: RecruitablePlayer.Type, _id: doc._id });

/** Recruits: stored readings of heights, numbers and ratings; history; custom-field references. */
export function recruitHooks(services: ScoutingServices): WriteHooks {
  return {
    // A hook returns nothing, so `void` drops the helper's result and any shaping has to happen on
    // `doc` itself.
    beforeInsert: (doc) => void prepareRecruitInsert(doc, defaultRatingType(services, doc.teamId)),
    afterInsert: (doc, user) =>
      services.defer(() =>
        recordChange(services, doc.teamId, user._id, recruitEntity(doc), 'insert', {
          iconClass: 'fa-user-plus',
          date: doc.createdAt,
          changed: new RecruitablePlayer(doc) as unknown as Doc,
        }),
      ),
    // The rating type comes from the stored record's team, not from anything the modifier says.
    beforeUpdate: (modifier, stored) =>
      void prepareRecruitUpdate(modifier, stored, defaultRatingType(services, stored.teamId)),
    afterUpdate: (after, before, modifier, user) => {
      const recruit = new RecruitablePlayer(after);
      // The history entry is worked out during the request. The deferred work below only reads it.
      const entry = recruitUpdateEntry(
        modifier,
        before,
        after,
        recruit.offlineTitle(),
        sanitiseRichText,
      );
      // References are rewritten first and the history item is written second. Without a
      // custom-field service the first step is skipped and the history is still recorded.
      services.defer(() => {
        services.flex()?.editReferencedFlexEntities(after.teamId, after, before);
        recordChange(services, after.teamId, user._id, recruitEntity(after), entry.kind, {
          user,
          iconClass: entry.iconClass,
          message: entry.message,
          referenceEntities: entry.referenceEntities,
          modifier: entry.modifier,
          schema: RecruitablePlayerSchema as unknown as LabelledSchema,
          flexTemplateAccessor: { teamId: after.teamId, collectionName: 'recruitablePlayers' },
          original: before,
          changed: recruit as unknown as Doc,
          date: after.updatedAt,
        });
      });
    },
    afterRemove: (removed, user) => {
      // Clips are untagged within the request; reference clean-up and the history item follow
      // after it.
      services.untagClips(removed.teamId, RecruitablePlayer.Type, removed);
      services.defer(() => {
        services
          .flex()
          ?.deleteReferencedFlexEntities(removed.teamId, removed, RecruitablePlayer.Type);
        recordChange(services, removed.teamId, user._id, recruitEntity(removed), 'remove', {
          original: new RecruitablePlayer(removed) as unknown as Doc,
        });
      });
    },
  };
}

/** Lists: a dynamic list's rules must give a selector (only the allowed operators and fields). */
export function recruitmentListHooks(): WriteHooks {
  // Builds the selector just to see whether it can be built, and drops the result.
  const checkRules = (list: Doc) => {
    try {
      recruitmentSelector(list as never);
    } catch (err) {
      // A broken rule is the client's mistake and becomes a bad request with the rule's message.
      // Other errors pass through unchanged.
      if (err instanceof RecruitmentRuleError) throw badRequest(err.message);
      throw err;
    }
  };
  return {
    beforeInsert: checkRules,
    afterUpdate: () => undefined,
    // New rules are laid over the stored list before the check, so they are judged together with
    // the list's other fields.
    beforeUpdate: (modifier, stored) => {
      if (isObject(modifier.$set) && 'rules' in modifier.$set)
        checkRules({ ...stored, rules: modifier.$set.rules });
    },
  };
}

/** Reports: a new name or game date rewrites the custom-field values that show the report. */
export function scoutReportHooks(services: ScoutingServices): WriteHooks {
  return {
    afterUpdate: (after, before) => {
      // Dates are compared by their time value, since two `Date` objects for the same instant are
      // not equal under `!==`. A missing date and a null one both become "undefined" and count as
      // unchanged.
      const changed =
        after.name !== before.name ||
        String(after.gameDate?.valueOf?.()) !== String(before.gameDate?.valueOf?.());
      if (!changed) return;
      // Narrows both states to identity, name and game date, so the reference rewrite sees no
      // other fields.
      const pick = (doc: Doc) => ({
        _id: doc._id,
        teamId: doc.teamId,
        name: doc.name,
        gameDate: doc.gameDate,
      });
      services.defer(() =>
        services.flex()?.editReferencedFlexEntities(after.teamId, pick(after), pick(before)),
      );
    },
  };
}

/** Profiles: references rewritten on a new name or number, cleaned and clips untagged on removal. */
export function playerProfileHooks(services: ScoutingServices): WriteHooks {
  // Names the record's kind to both removal steps, the clip untagging and the reference clean-up.
  const type = 'Vantoro.PlayerProfile';
  const pick = (doc: Doc) => ({
    _id: doc._id,
    teamId: doc.teamId,
    firstName: doc.firstName,
    lastName: doc.lastName,
    number: doc.number,
  });
  return {
    afterUpdate: (after, before) => {
      // Compares strictly, so a number changed from the text "12" to the numeric 12 counts as a
      // change and triggers the rewrite.
      if (['number', 'firstName', 'lastName'].every((key) => after[key] === before[key])) return;
      services.defer(() =>
        services.flex()?.editReferencedFlexEntities(after.teamId, pick(after), pick(before)),
      );
    },
    afterRemove: (removed) => {
      services.untagClips(removed.teamId, type, removed);
      services.defer(() =>
        services.flex()?.deleteReferencedFlexEntities(removed.teamId, removed, type),
      );
    },
  };
}

/**
 * Compares by JSON text. Missing and null are equal, but order matters: `['a','b']` differs from
 * `['b','a']`, and an empty list differs from a missing one.
 */
const sameList = (a: unknown, b: unknown) =>
  JSON.stringify(a ?? null) === JSON.stringify(b ?? null);

/**
 * Events: a history per life of an event with a tournament (created with it, told of changes of
 * its coaches and mapping, closed when it is removed).
 */
export function recruitableEventHooks(services: ScoutingServices): WriteHooks {
  const histories = () => services.store.collection('recruitableEventHistories');
  // Matches the history of this event that has no `dateDeleted`. Once removal has set that field,
  // later updates no longer find the history.
  const openHistory = (event: Doc) => ({
    teamId: event.teamId,
    tournamentId: event.tournamentId,
    eventId: event._id,
    dateDeleted: { $exists: false },
  });
  return {
    afterInsert: (event, user) => {
      if (!event.tournamentId) return;
      const now = services.now();
      // The entry names the user who did the assigning, not the users assigned. An event created
      // by u1 with coaches c1 and c2 starts with a single entry for u1.
      const assigned = Array.isArray(event.assignedUserIds) && event.assignedUserIds.length > 0;
      histories().insert({
        teamId: event.teamId,
        tournamentId: event.tournamentId,
        eventId: event._id,
        createdBy: user._id,
        dateCreated: now,
        assignments: assigned ? [{ userId: user._id, date: now }] : [],
      });
    },
    afterUpdate: (after, before, _modifier, user) => {
      if (!after.tournamentId) return;
      const entry = { userId: user._id, date: after.dateUpdated ?? services.now() };
      // Collects one entry per changed list. If coaches and mapping both change, one update pushes
      // to `assignments` and `maps`; if neither does, nothing is written.
      const push: Record<string, unknown> = {};
      if (!sameList(after.assignedUserIds, before.assignedUserIds)) push.assignments = entry;
      if (!sameList(after.mapping, before.mapping)) push.maps = entry;
      if (Object.keys(push).length > 0) histories().update(openHistory(after), { $push: push });
    },
    afterRemove: (event, user) => {
      if (!event.tournamentId) return;
      // Closes the history but keeps it, so the record of who assigned and mapped outlives the
      // event.
      histories().update(openHistory(event), {
        $set: { deletedBy: user._id, dateDeleted: services.now() },
      });
    },
  };
}

/** Tournaments: their end and schedule state reach every event of theirs; their games go with them. */
export function recruitableTournamentHooks(services: ScoutingServices): WriteHooks {
  return {
    afterUpdate: (after) => {
      const $set: Record<string, unknown> = {};
      const $unset: Record<string, unknown> = {};
      // Sorts each field into a set or an unset, so a value cleared on the tournament is cleared
      // on its events too. With an end date and no schedule state the modifier becomes `{ $set: {
      // endDate }, $unset: { scheduleStatus: '' } }`.
      for (const key of ['endDate', 'scheduleStatus']) {
        if (after[key] === undefined) $unset[key] = '';
        else $set[key] = after[key];
      }
      // Only operators with fields are included. Each of the two keys lands in one of them, so the
      // modifier is never empty.
      const modifier: Record<string, unknown> = {};
      if (Object.keys($set).length > 0) modifier.$set = $set;
      if (Object.keys($unset).length > 0) modifier.$unset = $unset;
      // `multi` carries the change to all events of the tournament, not just the first match. This
      // runs on every tournament update, without comparing old and new values.
      services.store
        .collection('recruitableEvents')
        .update({ tournamentId: after._id }, modifier, { multi: true });
    },
    afterRemove: (removed) => {
      services.store.collection('recruitableGames').remove({ tournamentId: removed._id });
    },
  };
}
