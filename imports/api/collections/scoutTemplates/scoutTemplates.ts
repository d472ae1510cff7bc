import { Collection } from '../../../../platform/data/index.ts';
import { CollectionFactory } from '../base/CollectionFactory.ts';
import { plainClonePermissions } from '../base/clonePermissions.ts';
import { wrapForOffline } from '../base/offlineWrapper.ts';
import { OwnedItem } from '../base/OwnedItem.ts';
import type { RecordCollection, RestoreOne } from '../base/RecordClass.ts';
import { recordEnvironment } from '../base/RecordEnvironment.ts';
import {
  insertArchived,
  playbookHookContext,
  type DeletedItemEntry,
} from '../plays/PlaybookHookContext.ts';
import { currentLevel } from '../scoutReports/currentTeam.ts';
import { mergedPrintSections, type PrintSection } from './printSections.ts';
import {
  ScoutAutoSkillsListsSchema,
  ScoutDefaultKeysTemplateSchema,
  ScoutPrintTemplateSchema,
  ScoutStatProfileSchema,
  ScoutStatReportTemplateSchema,
} from './scoutTemplateSchemas.ts';

/** Puts an archived template back under its old id; a failed insert goes to the console. */
function restoreInto(collection: string): RestoreOne {
  return (entry, restoredIds = []) => {
    try {
      insertArchived(
        playbookHookContext(),
        collection,
        entry as DeletedItemEntry,
        restoredIds,
        (err) => console.error(`The ${collection} record could not be restored`, err),
      );
    } catch (err) {
      console.error(`The ${collection} record could not be restored`, err);
    }
    return restoredIds;
  };
}

interface TemplateOptions {
  schema: { clean(doc: unknown): unknown };
  subscriptionName?: string;
  offline?: boolean;
}

/** Creates, wraps, validates and registers a template collection of a class. */
function templateCollection<T extends OwnedItem>(
  klass: (new (
    doc: Record<string, unknown>,
  ) => T) & { Type: string; collection?: RecordCollection },
  name: string,
  { schema, subscriptionName, offline }: TemplateOptions,
): Collection<T> {
  const collection = new Collection<T>(name, { transform: (doc) => new klass(doc) });
  if (subscriptionName) {
    collection.klass = klass;
    klass.collection = collection as unknown as RecordCollection;
  }
  if (offline) wrapForOffline(collection);
  collection.attachSchema(schema as never);
  CollectionFactory.register(
    klass.Type,
    klass as never,
    collection as unknown as RecordCollection,
    {
      ...(subscriptionName ? { subscriptionName } : {}),
      clonePermissions: plainClonePermissions('quizzes'),
    },
  );
  return collection;
}

/** A default entry of the Keys section of a team's reports. */
export class ScoutDefaultKeysTemplate extends OwnedItem {
  static Type = 'Vantoro.ScoutDefaultKeysTemplate';
  static collection?: RecordCollection;
  static restoreOne = restoreInto('scoutDefaultKeysTemplates');
  override typeName(): string {
    return ScoutDefaultKeysTemplate.Type;
  }
}

/** Which sections a printed report has, in which order and layout. */
export class ScoutPrintTemplate extends OwnedItem {
  static Type = 'Vantoro.ScoutPrintTemplate';
  static collection?: RecordCollection;
  static subscriptionName = 'scoutPrintTemplates';
  static restoreOne = restoreInto('scoutPrintTemplates');
  /** The stored sections of the template the screen being drawn shows; none by default. */
  static screenSections: () => readonly Partial<PrintSection>[] | undefined = () => undefined;

  override typeName(): string {
    return ScoutPrintTemplate.Type;
  }

  /** The default print sections of the current team merged with the screen's stored template. */
  static GetDefaultSections(): PrintSection[] {
    return mergedPrintSections(
      currentLevel(),
      recordEnvironment.sportNotPrefix(),
      ScoutPrintTemplate.screenSections(),
    );
  }
}

/** A named choice of statistics and splits. */
export class ScoutStatProfile extends OwnedItem {
  static Type = 'Vantoro.ScoutStatProfile';
  static collection?: RecordCollection;
  static subscriptionName = 'scoutStatProfiles';
  static restoreOne = restoreInto('scoutStatProfiles');
  override typeName(): string {
    return ScoutStatProfile.Type;
  }
}

/** One stat report ready to be added to a report. */
export class ScoutStatReportTemplate extends OwnedItem {
  static Type = 'Vantoro.ScoutStatReportTemplate';
  static collection?: RecordCollection;
  static restoreOne = restoreInto('scoutStatReportTemplates');
  override typeName(): string {
    return ScoutStatReportTemplate.Type;
  }
}

/** The definition of a ranked list of an opponent's players in one stat. */
export class ScoutAutoSkillsList extends OwnedItem {
  static Type = 'Vantoro.ScoutAutoSkillsList';
  static collection?: RecordCollection;
  static subscriptionName = 'scoutAutoSkillsLists';
  static restoreOne = restoreInto('scoutAutoSkillsLists');
  override typeName(): string {
    return ScoutAutoSkillsList.Type;
  }
}

export const ScoutDefaultKeysTemplates = templateCollection(
  ScoutDefaultKeysTemplate,
  'scoutDefaultKeysTemplates',
  { schema: ScoutDefaultKeysTemplateSchema },
);
export const ScoutPrintTemplates = templateCollection(ScoutPrintTemplate, 'scoutPrintTemplates', {
  schema: ScoutPrintTemplateSchema,
  subscriptionName: 'scoutPrintTemplates',
  offline: true,
});
export const ScoutStatProfiles = templateCollection(ScoutStatProfile, 'scoutStatProfiles', {
  schema: ScoutStatProfileSchema,
  subscriptionName: 'scoutStatProfiles',
  offline: true,
});
export const ScoutStatReportTemplates = templateCollection(
  ScoutStatReportTemplate,
  'scoutStatReportTemplates',
  { schema: ScoutStatReportTemplateSchema },
);
export const ScoutAutoSkillsLists = templateCollection(
  ScoutAutoSkillsList,
  'scoutAutoSkillsLists',
  {
    schema: ScoutAutoSkillsListsSchema,
    subscriptionName: 'scoutAutoSkillsLists',
  },
);
