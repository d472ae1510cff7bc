/*
 * Serves custom-field edits and keeps stored references to other records current. Client-facing
 * methods first settle the user and current team through `CallerScope`, then check permission, and
 * hand the work to shared template code or write to the store. The propagation methods take a team
 * id instead of a caller and check no permission; they find the affected fields through the team's
 * templates and rewrite `{value, searchableValue}` pairs together with `flex.entityIds`. `install`
 * links the shared code to this store and should run before code that relies on that context.
 */
import { VantoroError } from '../../../platform/data/VantoroError.ts';
import { CollectionFactory } from '../../../imports/api/collections/base/CollectionFactory.ts';
import {
  configureFlexContext,
  type FlexCollection,
} from '../../../imports/api/collections/flexTemplates/flexContext.ts';
import { FlexTemplate } from '../../../imports/api/collections/flexTemplates/FlexTemplate.ts';
import {
  entityPair,
  getValues,
  isEntityType,
  type FlexField,
  type FlexPair,
} from '../../../imports/api/collections/flexTemplates/flexValues.ts';
import { tagCollectionEntityWithOtherEntities } from '../../../imports/api/collections/flexTemplates/tagCollectionEntityWithOtherEntities.ts';
import {
  recordsCollectionName,
  updateFlexTemplate,
} from '../../../imports/api/collections/flexTemplates/updateFlexTemplate.ts';
import { updateDynamicTableSpecFields } from '../../../imports/api/collections/dynamicTableSpecs/updateDynamicTableSpecFields.ts';
import { mayOnTeam, type AccessUser } from '../../access/access.ts';
import { isPlainObject } from '../../access/clientInput.ts';
import type { CallerScope } from '../../access/CallerScope.ts';
import type { Caller, CollectionLike, Doc, StoreLike } from '../../access/storeTypes.ts';

/** The registered type of a store name, with its class's type name, or nothing. */
function typeOfCollection(name: string): string | undefined {
  // The registry is keyed by type, so a store name needs a scan. The first collection with that
  // name decides: if its class has no `Type`, the answer is undefined and the scan does not go on.
  for (const [type, collection] of CollectionFactory.getCollections())
    if (collection.name === name) return CollectionFactory.getClass(type)?.Type ? type : undefined;
  return undefined;
}

/**
 * Gives undefined when the type has no collection or the collection offers no `simpleSchema`;
 * callers read that as having no schema to consult.
 */
function schemaOf(type: string):
  | {
      schema(key: string): unknown;
      namedContext(name?: string): {
        validate(doc: unknown, options?: unknown): boolean;
        validationErrors(): { name: string }[];
      };
    }
  | undefined {
  const collection = CollectionFactory.getCollection(type) as unknown as
    | { simpleSchema?: () => ReturnType<typeof schemaOf> }
    | undefined;
  return collection?.simpleSchema?.();
}

/**
 * The title comes from an instance of the type's class. An unknown type or an empty title falls
 * back to a string `name`, and failing that to an empty string.
 */
function titleOf(type: string | undefined, record: Doc): string {
  const klass = type ? CollectionFactory.getClass(type) : undefined;
  if (klass) {
    const title = new klass(record).offlineTitle();
    if (title) return title;
  }
  return typeof record.name === 'string' ? record.name : '';
}

/**
 * Two Date objects for the same instant are not `===`, so dates compare by their time. Other
 * objects compare by identity, so separate but equal arrays count as changed, which costs an extra
 * rewrite of a pair but misses no rename.
 */
const sameValue = (a: unknown, b: unknown) =>
  a instanceof Date && b instanceof Date ? a.getTime() === b.getTime() : a === b;

/**
 * The custom-field methods and the reference propagation of the stand-in server, over its store:
 * `updateFlexTemplate` and `updateDynamicTableSpecFields` (team "admin" only),
 * `genericBulkEditWithFlex` (the kind's edit permission), and the operations that keep entity
 * values in step when referenced records are removed or renamed.
 */
export class FlexMethods {
  constructor(
    private readonly store: StoreLike,
    private readonly service: CallerScope,
  ) {}

  /** Points the record framework's custom-field code at this store; returns a function that undoes it. */
  install(): () => void {
    // The callbacks look collections up when they are called, so nothing is read from the store at
    // install time.
    return configureFlexContext({
      templates: () => this.store.collection('flexTemplates') as unknown as FlexCollection,
      collectionOfType: (type) => {
        const name = CollectionFactory.getCollection(type)?.name;
        return name ? (this.store.collection(name) as unknown as FlexCollection) : undefined;
      },
      isVideoClips: (collection) => collection.name === 'videoClips',
      typeHasVideos: (type) => !!schemaOf(type)?.schema('videos'),
      newId: () => this.service.newId(),
      // Answers yes to each confirmation, so shared code that asks for one carries on without a
      // prompt.
      confirm: () => Promise.resolve(true),
    });
  }

  /**
   * An unknown user, a missing current team and a missing admin right all end in the same 403.
   * Callers take the returned `teamId` from here and so never depend on a team named in the
   * arguments.
   */
  private admin(caller: Caller): { user: AccessUser; teamId: string } {
    const user = this.service.user(caller.userId);
    const teamId = this.service.currentTeamId(caller);
    if (!user || !teamId || !mayOnTeam(user, teamId, 'admin'))
      throw new VantoroError(403, 'Access denied');
    return { user, teamId };
  }

  /** `updateFlexTemplate` (template id, fields, collection name) for a team admin. */
  updateFlexTemplate(
    caller: Caller,
    templateId: unknown,
    fields: unknown,
    collectionName: unknown,
  ): unknown {
    const { teamId } = this.admin(caller);
    return updateFlexTemplate(
      {
        templates: this.store.collection('flexTemplates') as never,
        // The name can come from the client, so it resolves just for registered record types and
        // `users`; another name gives undefined instead of a collection.
        records: (name) =>
          typeOfCollection(name) || name === 'users'
            ? (this.store.collection(name) as never)
            : undefined,
        isRecordType: (type) => !!CollectionFactory.getClass(type),
        // The lookup includes the team, so a record of the same name in another team is not found.
        // The local `store` is a collection name here, not `this.store`.
        findIdByName: (type, team, name) => {
          const store = CollectionFactory.getCollection(type)?.name;
          return store
            ? this.store.collection(store).findOne({ teamId: team, name })?._id
            : undefined;
        },
      },
      teamId,
      templateId,
      fields,
      collectionName,
    );
  }

  /** `updateDynamicTableSpecFields` (spec id, fields, table id) for a team admin. */
  updateDynamicTableSpecFields(
    caller: Caller,
    specId: unknown,
    fields: unknown,
    tableId: unknown,
  ): unknown {
    const { teamId } = this.admin(caller);
    return updateDynamicTableSpecFields(
      this.store.collection('dynamicTableSpecs') as never,
      teamId,
      specId,
      fields,
      tableId,
    );
  }

  /**
   * `genericBulkEditWithFlex` (collection name, ids, changes by path, chosen options by path):
   * edits the caller's current team's records of a kind that registered allowed fields and an
   * edit permission. The team of a record never changes, and plain values must fit the kind's
   * schema; every check runs before the first write.
   */
  async genericBulkEditWithFlex(
    caller: Caller,
    collectionName: unknown,
    ids: unknown,
    changes: unknown,
    chosen: unknown,
  ): Promise<void> {
    // Requiring string ids keeps query objects out of the `$in` below. An empty id list passes
    // this check and ends quietly once no records are found.
    if (
      typeof collectionName !== 'string' ||
      !Array.isArray(ids) ||
      !ids.every((id) => typeof id === 'string') ||
      !isPlainObject(changes) ||
      !caller.userId
    ) {
      throw new VantoroError(400, 'Match failed');
    }
    const user = this.service.user(caller.userId);
    const teamId = this.service.currentTeamId(caller);
    if (!user || !teamId) throw new VantoroError(401, 'Not logged in');
    const type = typeOfCollection(collectionName);
    if (!type) throw new VantoroError(500, 'Bad collection');
    const registered = CollectionFactory.getOther(type);
    // A kind takes part in bulk edits only if it registered both settings; one without the other
    // is refused.
    if (!registered?.allowedFields || !registered.editPermission)
      throw new VantoroError(500, 'Bad collection, no permissions/allowed fields');
    if (!mayOnTeam(user, teamId, registered.editPermission))
      throw new VantoroError(401, 'Insufficient permissions');
    // `teamId` is dropped even if the kind registered it, since changing it would move a record to
    // another team.
    const allowed = registered.allowedFields.filter((field) => field !== 'teamId');
    for (const key of Object.keys(changes)) {
      // The dot in the prefix test matters: an allowed `flex` admits `flex.unindexedFields.Play`
      // but not a field called `flexible`.
      if (!allowed.some((field) => key === field || key.startsWith(`${field}.`)))
        throw new VantoroError(401, "Can't edit those fields");
    }

    // Clip fields live in the template kept under "videos", so both names find it.
    const names = collectionName === 'videoClips' ? ['videoClips', 'videos'] : [collectionName];
    const templateDoc = this.store
      .collection('flexTemplates')
      .findOne({ teamId, collectionName: { $in: names } });
    const template = templateDoc ? new FlexTemplate(templateDoc) : undefined;
    // Keys are paths below `flex`, so the change `flex.unindexedFields.Play` is looked up as
    // `unindexedFields.Play`. Without a template the map is empty and each change counts as a
    // plain one.
    const byPath = new Map((template?.fields ?? []).map((field) => [field.actualFieldName, field]));
    const plain: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(changes)) {
      const field = byPath.get(key.replace(/^flex\./, ''));
      if (field) {
        // A custom value may be null, a scalar or a flat list of scalars. Objects and nested lists
        // are refused; an empty list passes.
        const ok =
          value === null ||
          ['string', 'number', 'boolean'].includes(typeof value) ||
          (Array.isArray(value) &&
            value.every((item) => ['string', 'number', 'boolean'].includes(typeof item)));
        if (!ok) throw new VantoroError(400, `Invalid value for ${key}`);
      } else {
        plain[key] = value;
      }
    }
    const schema = schemaOf(type);
    if (schema && Object.keys(plain).length > 0) {
      // Checked as a `$set` modifier and not as a whole document, because just the changed paths
      // are at hand. Custom fields were checked above and are left out of `plain`.
      const context = schema.namedContext('bulkEdit');
      if (!context.validate({ $set: plain }, { modifier: true }))
        throw new VantoroError(
          400,
          `Invalid value for ${context.validationErrors()[0]?.name ?? 'a field'}`,
        );
    }

    const collection = this.store.collection(collectionName);
    // Adding `teamId` drops ids of other teams without an error. The later writes use these
    // records or `scopedIds`, never the raw `ids`.
    const scoped = collection
      .find({ _id: { $in: ids }, teamId }, { fields: { _id: 1, flex: 1 } })
      .fetch();
    const scopedIds = scoped.map((doc) => doc._id);
    if (scopedIds.length === 0) return;
    const chosenByPath = isPlainObject(chosen) ? chosen : {};
    for (const [key, value] of Object.entries(changes)) {
      const field = byPath.get(key.replace(/^flex\./, ''));
      // Entity fields are tagged record by record, each awaited before the next. Other custom
      // fields go to the template in one call for all the ids, and plain paths become a direct
      // `$set`. Chosen options are looked up by the client's full key, with its `flex.` prefix if
      // it has one.
      if (field && template && isEntityType(field.type)) {
        for (const record of scoped) {
          await tagCollectionEntityWithOtherEntities(
            record,
            collection as unknown as FlexCollection,
            field,
            template,
            value,
            chosenByPath[key] as never,
            () => undefined,
            true,
          );
        }
      } else if (field && template) {
        template.updateEntities(
          collection as unknown as FlexCollection,
          { $in: scopedIds },
          field,
          value,
          true,
        );
      } else {
        collection.update({ _id: { $in: scopedIds } }, { $set: { [key]: value } }, { multi: true });
      }
    }
  }

  /**
   * Lists the team's entity fields, each with the collection whose records hold it. A collection
   * appears once per matching field, so callers update it field by field. Leaving out `type`
   * includes entity fields of each type.
   */
  private entityFieldsOfTeam(
    teamId: string,
    type?: string,
  ): { collection: CollectionLike; field: FlexField }[] {
    const out: { collection: CollectionLike; field: FlexField }[] = [];
    for (const template of this.store.collection('flexTemplates').find({ teamId }).fetch()) {
      for (const field of (template.fields ?? []) as FlexField[]) {
        // A field without `actualFieldName` has no place in a record; going on would build the
        // path `flex.undefined`.
        if (!isEntityType(field.type) || !field.actualFieldName || (type && field.type !== type))
          continue;
        // The template's name can differ from the store name: a template under `videos` describes
        // records in `videoClips`.
        out.push({
          collection: this.store.collection(
            recordsCollectionName(template.collectionName as string),
          ),
          field,
        });
      }
    }
    return out;
  }

  /** Removes every reference to a removed record from the entity fields of its type in the team's records. */
  deleteReferencedFlexEntities(teamId: string, removed: Doc, type: string): void {
    for (const { collection, field } of this.entityFieldsOfTeam(teamId, type)) {
      const path = `flex.${field.actualFieldName}`;
      // Matched by the field's own value: an earlier field's update may already have pulled the
      // id from `flex.entityIds`, and this field must still lose its reference.
      const selector = { teamId, [`${path}.searchableValue`]: removed._id };
      // A list loses just the entries carrying the id: with p1 removed, [p1, p2] becomes [p2]. A
      // single value is unset, so `{ Play: … }` becomes `{}` instead of keeping an empty key.
      const modifier = field.isArray
        ? { $pull: { 'flex.entityIds': removed._id, [path]: { searchableValue: removed._id } } }
        : { $pull: { 'flex.entityIds': removed._id }, $unset: { [path]: '' } };
      collection.update(selector, modifier, { multi: true });
    }
  }

  /** Rewrites the stored entity values showing a record whose title may have changed. */
  editReferencedFlexEntities(teamId: string, after: Doc, before: Doc): void {
    // The record's type is not passed in, so fields of each entity type are compared by the names
    // that feed their titles and search. Fields that see no difference are dropped before records
    // are queried; the id in the query below then picks the real holders.
    const fields = this.entityFieldsOfTeam(teamId).filter(({ field }) => {
      const type = field.type as string;
      return [
        ...FlexTemplate.searchFieldsOf(type),
        ...(FlexTemplate.ExtraFields[type] ?? []),
        'name',
      ].some((name) => !sameValue(after[name], before[name]));
    });
    for (const { collection, field } of fields) {
      const pair = entityPair(after._id, titleOf(field.type, after));
      const path = `flex.${field.actualFieldName}`;
      const holders = collection
        .find({ teamId, 'flex.entityIds': after._id, [`${path}.searchableValue`]: after._id })
        .fetch();
      for (const record of holders) {
        // The stored value's shape decides how to rewrite it, not the template's `isArray`, so a
        // list found in a field is kept as a list.
        const stored = getValues(record.flex, field.actualFieldName as string);
        let next: unknown = pair;
        if (Array.isArray(stored)) {
          // Works on a copy and replaces the entry in place, which keeps the order and the other
          // entries. Only `searchableValue[0]` is compared, because the id sits there and the
          // title's search terms follow it.
          const list = [...stored] as FlexPair[];
          const at = list.findIndex(
            (entry) =>
              Array.isArray(entry?.searchableValue) && entry.searchableValue[0] === after._id,
          );
          if (at >= 0) list[at] = pair;
          next = list;
        }
        collection.update({ _id: record._id }, { $set: { [path]: next } });
      }
    }
  }

  /** Tags the video clips listed in a record's `videos` with the record, through the clip template's fields of its type. */
  updateVideoClipsFlexReferences(teamId: string, record: Doc, type: string): void {
    // A missing or non-array `videos` counts as empty, and entries without a clip id are skipped.
    const clipIds = (Array.isArray(record.videos) ? record.videos : [])
      .map((entry: { videoClipId?: string }) => entry?.videoClipId)
      .filter(Boolean);
    if (clipIds.length === 0) return;
    const template = this.store
      .collection('flexTemplates')
      .findOne({ teamId, collectionName: { $in: ['videoClips', 'videos'] }, 'fields.type': type });
    if (!template) return;
    const pair = entityPair(record._id, titleOf(type, record));
    // The query proves that the template has a field of this type, but its other fields may have
    // other types, so they are filtered again.
    for (const field of (template.fields as FlexField[]).filter(
      (entry) => entry.type === type && entry.actualFieldName,
    )) {
      const path = `flex.${field.actualFieldName}`;
      // `$addToSet` keeps the id once however many fields are tagged: p5 put into both `Play` and
      // `Plays` leaves `entityIds` as ['p5'].
      const modifier = field.isArray
        ? { $addToSet: { 'flex.entityIds': record._id }, $push: { [path]: pair } }
        : { $addToSet: { 'flex.entityIds': record._id }, $set: { [path]: pair } };
      // The team in the selector leaves a listed clip id that belongs to another team untouched.
      this.store
        .collection('videoClips')
        .update({ teamId, _id: { $in: clipIds } }, modifier, { multi: true });
    }
  }
}
