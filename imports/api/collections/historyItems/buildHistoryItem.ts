import {
  messagePartFromModifier,
  type FlexTemplateLike,
  type LabelledSchema,
} from './historyMessages.ts';

/** A record named by type name and id. */
export interface EntityRef {
  type: string;
  _id: string;
}

/** Options of a history entry (all optional). */
export interface RecordChangeOptions {
  /** The user record; fetched by id when absent. */
  user?: unknown;
  changed?: Record<string, unknown>;
  original?: Record<string, unknown>;
  modifier?: Record<string, unknown>;
  iconClass?: string;
  referenceEntities?: EntityRef[];
  modifiedEntityLabel?: string;
  date?: Date;
  /** Selector of the custom-field template of the changed record's collection. */
  flexTemplateAccessor?: Record<string, unknown>;
  message?: string;
  /** Schema of the changed record's collection, for field labels. */
  schema?: LabelledSchema;
}

/** What building a history entry looks up. */
export interface HistoryLookups {
  niceType(type: string): string;
  findUser(userId: string): unknown;
  findFlexTemplate(selector: Record<string, unknown>): FlexTemplateLike | undefined;
}

/** The user id and label history entries carry when no user made the change (a server job). */
export const SYSTEM_USER = Object.freeze({ userId: 'system-admin', label: 'Systems Admin' });

function titleOf(...records: unknown[]): string | undefined {
  for (const record of records) {
    const offlineTitle = (record as { offlineTitle?: unknown } | undefined)?.offlineTitle;
    if (typeof offlineTitle === 'function') return String(offlineTitle.call(record));
  }
  return undefined;
}

function fullNameOf(user: unknown): string {
  const named = user as {
    fullName?: () => string;
    profile?: { firstName?: string; lastName?: string };
  };
  if (typeof named.fullName === 'function') return named.fullName();
  if (!named.profile) return '';
  return `${named.profile.firstName ?? ''} ${named.profile.lastName ?? ''}`;
}

function shallowFields(
  record: Record<string, unknown> | undefined,
): Record<string, unknown> | undefined {
  return record ? { ...record } : undefined;
}

/**
 * The history entry for one change: who made it ("system-admin"/"Systems Admin" without a
 * user), the entity and the records it concerns (the entity first unless already listed), the
 * entity's label and a sentence ("<Type> Created", "Removed the <Type>", the update sentence,
 * or "Changed a <Type>"; an update that yields no sentence falls back to the last).
 */
export function buildHistoryItem(
  teamId: string,
  userId: string | undefined,
  entity: EntityRef,
  modificationType: string,
  options: RecordChangeOptions,
  lookups: HistoryLookups,
): Record<string, unknown> {
  const references = [...(options.referenceEntities ?? [])];
  if (!references.some((ref) => ref.type === entity.type && ref._id === entity._id))
    references.unshift(entity);

  const user = options.user ?? (userId ? lookups.findUser(userId) : undefined);
  const display = lookups.niceType(entity.type);
  const givenOrTitle = () =>
    options.modifiedEntityLabel ?? titleOf(options.original, options.changed);

  let label: string | undefined;
  let message: string;
  if (options.message) {
    label = givenOrTitle();
    message = options.message;
  } else if (modificationType === 'insert') {
    label = options.modifiedEntityLabel ?? titleOf(options.changed, options.original);
    message = `${display} Created`;
  } else if (modificationType === 'remove') {
    label = givenOrTitle();
    message = `Removed the ${display}`;
  } else if (modificationType === 'update') {
    label = givenOrTitle();
    const template = options.flexTemplateAccessor
      ? lookups.findFlexTemplate(options.flexTemplateAccessor)
      : undefined;
    message = messagePartFromModifier(options.modifier, options.schema, template);
    if (!message) message = `Changed a ${display}`;
  } else {
    label = givenOrTitle();
    message = `Changed a ${display}`;
  }

  const item: Record<string, unknown> = {
    teamId,
    user: user
      ? { userId: userId || SYSTEM_USER.userId, label: fullNameOf(user) }
      : { userId: userId || SYSTEM_USER.userId, label: SYSTEM_USER.label },
    modificationType,
    modifiedEntity: { type: entity.type, _id: entity._id },
    referenceEntities: references,
    message,
    date: options.date ?? new Date(),
  };
  if (label !== undefined) item.modifiedEntityLabel = label;
  if (options.iconClass !== undefined) item.iconClass = options.iconClass;
  const changed = shallowFields(options.changed);
  if (changed) item.changed = changed;
  const original = shallowFields(options.original);
  if (original) item.original = original;
  if (options.modifier !== undefined) item.modifier = JSON.stringify(options.modifier);
  return item;
}
