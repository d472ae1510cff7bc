import SimpleSchema from 'simpl-schema';

interface ActingContext {
  isInsert: boolean;
  unset(): void;
  [key: string]: unknown;
}

/** On insert, the acting user or team of the clean context; never a value the writer gave. */
function acting(context: unknown, key: 'actingUserId' | 'actingTeamId'): string | undefined {
  const ctx = context as ActingContext;
  const value = ctx[key];
  if (ctx.isInsert && typeof value === 'string' && value) return value;
  ctx.unset();
  return undefined;
}

/**
 * The fields of a public share. `sharedBy`, `teamId` and `dateUpdated` are never taken from the
 * writer's document: the writing side passes the acting user and team in the clean context
 * (`actingUserId`, `actingTeamId`), and the server always does.
 */
export const PublicShareSchema = new SimpleSchema({
  _id: String,
  sharedBy: {
    type: String,
    autoValue() {
      return acting(this, 'actingUserId');
    },
  },
  teamId: {
    type: String,
    autoValue() {
      return acting(this, 'actingTeamId');
    },
  },
  shareId: String,
  entityId: String,
  entityType: String,
  entityName: { type: String, optional: true },
  imageKeys: Array,
  'imageKeys.$': String,
  options: { type: Object, optional: true, blackbox: true },
  isShared: Boolean,
  dateUpdated: {
    type: Date,
    autoValue() {
      return new Date();
    },
  },
  lastViewed: { type: Date, optional: true },
  isInvalid: { type: Boolean, defaultValue: false },
  extraId: { type: String, optional: true },
  name: String,
  description: { type: String, optional: true },
});
