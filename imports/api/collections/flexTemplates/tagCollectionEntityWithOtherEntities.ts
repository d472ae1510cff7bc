import { flexContext, type FlexCollection } from './flexContext.ts';
import type { FlexTemplate } from './FlexTemplate.ts';
import {
  entityIdsOf,
  entityPair,
  getValues,
  isEntityType,
  type FlexField,
  type FlexPair,
} from './flexValues.ts';

/** An option the selection offered: the referenced id and its shown text. */
export interface ChosenOption {
  id: string;
  text?: string;
}

function storedTextOf(stored: unknown, id: string): string | undefined {
  const pairs = (Array.isArray(stored) ? stored : stored ? [stored] : []) as FlexPair[];
  const pair = pairs.find(
    (entry) => Array.isArray(entry?.searchableValue) && entry.searchableValue[0] === id,
  );
  return typeof pair?.value === 'string' ? pair.value : undefined;
}

/** The ids other entity fields of the template still point to in this record. */
function idsOfOtherFields(flex: unknown, template: FlexTemplate, field: FlexField): Set<string> {
  const ids = new Set<string>();
  for (const other of template.fields ?? []) {
    if (other.fieldName === field.fieldName || !isEntityType(other.type) || !other.actualFieldName)
      continue;
    for (const id of entityIdsOf(getValues(flex, other.actualFieldName))) ids.add(id);
  }
  return ids;
}

/**
 * Changes an entity field of one record to point to the wanted records (a list of ids, or one id
 * for a single-valued field; empty clears), keeping `flex.entityIds` in step. For a video clip
 * tagged through a type whose records keep `videos`, the clip is also attached to the records
 * added and detached from those removed (never attached twice); unless `force`, the user
 * confirms that first. An unchanged set writes nothing. `done` is called once, written or not.
 */
export async function tagCollectionEntityWithOtherEntities(
  record: { _id?: string },
  collection: FlexCollection,
  field: FlexField,
  template: FlexTemplate,
  newValue: unknown,
  chosenOptions: ChosenOption[] | undefined,
  done: () => void,
  force = false,
): Promise<void> {
  try {
    const context = flexContext();
    const path = field.actualFieldName ?? `unindexedFields.${field.fieldName}`;
    const current = (collection.findOne(
      { _id: record._id },
      { fields: { videoId: 1, name: 1, flex: 1 } },
    ) ?? record) as Record<string, unknown>;
    const stored = getValues(current.flex, path);
    const storedIds = entityIdsOf(stored);
    const wanted = field.isArray
      ? (Array.isArray(newValue) ? newValue : newValue ? [newValue] : []).filter(
          (id): id is string => typeof id === 'string' && id !== '',
        )
      : typeof newValue === 'string' && newValue
        ? [newValue]
        : [];
    const removed = storedIds.filter((id) => !wanted.includes(id));
    const added = wanted.filter((id) => !storedIds.includes(id));
    if (removed.length === 0 && added.length === 0) return;

    const referenced = field.type ? context.collectionOfType(field.type) : undefined;
    const attach =
      context.isVideoClips(collection) &&
      !!field.type &&
      !!referenced &&
      context.typeHasVideos(field.type);
    if (attach && !force) {
      const label = field.label ?? field.fieldName;
      const save = await context.confirm({
        id: 'generic-delete-modal',
        className: 'modal-small-height',
        title: `Attach video to ${label}?`,
        message: `Are you sure you want to do this? Modifying this field will add/remove the selected video from the selected ${label}s`,
        saveLabel: 'Save',
      });
      if (!save) return;
    }

    const pairs = wanted.map((id) =>
      entityPair(
        id,
        chosenOptions?.find((option) => option.id === id)?.text ?? storedTextOf(stored, id) ?? '',
      ),
    );
    const newStored = field.isArray ? pairs : pairs[0];
    const keep = idsOfOtherFields(current.flex, template, field);
    const pulled = removed.filter((id) => !keep.has(id));
    if (pulled.length > 0)
      collection.update({ _id: current._id }, { $pull: { 'flex.entityIds': { $in: pulled } } });
    if (wanted.length > 0)
      collection.update(
        { _id: current._id },
        { $addToSet: { 'flex.entityIds': { $each: wanted } } },
      );
    template.updateEntities(collection, current._id, field, newStored, false);

    if (attach && referenced) {
      for (const id of removed)
        referenced.update({ _id: id }, { $pull: { videos: { videoClipId: current._id } } });
      for (const id of added) {
        referenced.update(
          { _id: id, 'videos.videoClipId': { $ne: current._id } },
          {
            $push: {
              videos: {
                _id: context.newId(),
                videoClipId: current._id,
                videoId: current.videoId,
                name: current.name,
                description: '',
              },
            },
          },
        );
      }
    }
  } finally {
    done();
  }
}
