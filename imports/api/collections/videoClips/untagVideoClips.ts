import type { Doc, PlaybookHookContext } from '../plays/PlaybookHookContext.ts';

interface FlexField {
  type?: string;
  isArray?: boolean;
  actualFieldName?: string;
}

/**
 * Untags the clips a removed record was shown in: for every custom field of the current team's
 * clip template whose type is `fieldType`, and every clip named by the record's `videos` list,
 * the record's id leaves `flex.entityIds` and the field's value (list entries holding it, or a
 * single value holding it) is taken away. Without a template nothing happens.
 */
export function removeAllTaggedVideoClipsFromEntity(
  ctx: PlaybookHookContext,
  fieldType: string,
  removed: Doc,
): void {
  const template = ctx.findOne(
    'flexTemplates',
    { teamId: ctx.currentTeamId, collectionName: 'videoClips' },
    ['fields'],
  );
  if (!template || !Array.isArray(removed.videos)) return;
  const fields = (Array.isArray(template.fields) ? (template.fields as FlexField[]) : []).filter(
    (f) => f?.type === fieldType && f.actualFieldName,
  );
  for (const field of fields) {
    const path = `flex.${field.actualFieldName}`;
    for (const entry of removed.videos as Doc[]) {
      const clipId = entry?.videoClipId;
      if (typeof clipId !== 'string') continue;
      if (field.isArray) {
        ctx.update(
          'videoClips',
          { _id: clipId },
          { $pull: { 'flex.entityIds': removed._id, [path]: { searchableValue: removed._id } } },
        );
      } else {
        ctx.update(
          'videoClips',
          { _id: clipId, [`${path}.searchableValue`]: removed._id },
          { $pull: { 'flex.entityIds': removed._id }, $unset: { [path]: 1 } },
        );
      }
    }
  }
}
