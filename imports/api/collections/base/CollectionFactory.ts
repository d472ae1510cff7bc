import { addType, fromJSONValue } from '../../../../platform/data/ejson.ts';
import type { RecordClass, RecordCollection, RestoreOne } from './RecordClass.ts';

/** A test asking whether a user may copy records of a type from or into a team. */
export type ClonePermissionTest = (user: unknown, teamId: string, unit?: string) => boolean;

/** Options given when a record type registers. */
export interface RegistrationOptions {
  subscriptionName?: string;
  clonePermissions?: { from: ClonePermissionTest; to: ClonePermissionTest };
  niceType?: string;
  allowedFields?: string[];
  editPermission?: string;
}

function storeName(collection: RecordCollection | undefined): string {
  return collection?.name ?? '';
}

/**
 * Splits a class name into words in one left-to-right scan without overlaps: a space before a
 * capital that follows a small letter, and between two capitals when the second is followed by
 * a small letter ("HistoryItem" → "History Item", "XMLFile" → "XML File").
 */
function spaced(name: string): string {
  return name.replace(/([a-z])([A-Z])|([A-Z])([A-Z][a-z])/g, (_match, a, b, c, d) =>
    a !== undefined ? `${a} ${b}` : `${c} ${d}`,
  );
}

/**
 * The registry of record types: each record module registers its class, collection and options
 * under its type name ("Vantoro." + class name) once at load. Nothing is ever unregistered.
 */
class CollectionFactoryRegistry {
  readonly klasses = new Map<string, RecordClass>();
  readonly collections = new Map<string, RecordCollection>();
  readonly others = new Map<string, RegistrationOptions>();
  readonly typeSubscriptionName = new Map<string, string>();
  readonly clonePermissions = new Map<string, RegistrationOptions['clonePermissions']>();
  readonly collectionsByName = new Map<string, RecordCollection>();
  private readonly types: string[] = [];

  /**
   * Registers a record type. Throws "undefined type: <store name>" for an empty type name,
   * "COLLECTION ALREADY REGISTERED" for a type registered before (the first stays), and
   * "undefined typename: <store name>" for a class without `typeName`; a failed registration
   * changes nothing. The type also becomes a serialisation type of the data layer, so a record
   * travelling inside a document or a method argument comes back as an instance of its class.
   */
  register(
    type: string,
    klass: RecordClass,
    collection: RecordCollection,
    options: RegistrationOptions = {},
  ): void {
    if (!type) throw new Error(`undefined type: ${storeName(collection)}`);
    if (this.klasses.has(type)) throw new Error('COLLECTION ALREADY REGISTERED');
    if (typeof (klass.prototype as { typeName?: unknown }).typeName !== 'function') {
      throw new Error(`undefined typename: ${storeName(collection)}`);
    }
    addType(type, (json: unknown) => new klass(fromJSONValue(json) as Record<string, unknown>));
    this.klasses.set(type, klass);
    this.collections.set(type, collection);
    this.others.set(type, options);
    if (options.subscriptionName) this.typeSubscriptionName.set(options.subscriptionName, type);
    this.clonePermissions.set(type, options.clonePermissions);
    this.collectionsByName.set(storeName(collection), collection);
    this.types.push(type);
  }

  /** Display name of a type: its `niceType` option, else the class part split into words. */
  niceType(type: string): string {
    const given = this.others.get(type)?.niceType;
    if (given) return given;
    return spaced(type.replace('Vantoro.', ''));
  }

  getClass(type: string): RecordClass | undefined {
    return this.klasses.get(type);
  }

  getCollection(type: string): RecordCollection | undefined {
    return this.collections.get(type);
  }

  /** The collection registered under a store name, or nothing. */
  getCollectionByName(name: string): RecordCollection | undefined {
    return this.collectionsByName.get(name);
  }

  /** The registration options of a type, or nothing. */
  getOther(type: string): RegistrationOptions | undefined {
    return this.others.get(type);
  }

  getClasses(): Map<string, RecordClass> {
    return this.klasses;
  }

  getCollections(): Map<string, RecordCollection> {
    return this.collections;
  }

  /** The registered types' `Type` values in registration order. */
  getTypes(): string[] {
    return this.types.map((type) => this.klasses.get(type)?.Type ?? type);
  }

  getTypeSubscriptionName(): Map<string, string> {
    return this.typeSubscriptionName;
  }

  /** The subscription name a type registered with, or nothing; throws for an unknown type. */
  getSubscriptionNameForType(type: string): string | undefined {
    const options = this.others.get(type);
    if (!options) throw new Error(`unknown type: ${type}`);
    return options.subscriptionName || undefined;
  }

  /** The type registered last under a subscription name, or nothing. */
  getTypeForSubscriptionName(subscriptionName: string): string | undefined {
    return this.typeSubscriptionName.get(subscriptionName);
  }

  /** The type's static `restoreOne`, or nothing; throws for an unknown type. */
  getRestoreFunction(type: string): RestoreOne | undefined {
    const klass = this.klasses.get(type);
    if (!klass) throw new Error(`unknown type: ${type}`);
    return klass.restoreOne;
  }

  /** Whether the user may copy records of the type from the team; throws without clone rules. */
  canUserCopyFrom(user: unknown, teamId: string, type: string, unit?: string): boolean {
    return this.cloneRules(type).from(user, teamId, unit);
  }

  /** Whether the user may copy records of the type into the team; throws without clone rules. */
  canUserCopyTo(user: unknown, teamId: string, type: string, unit?: string): boolean {
    return this.cloneRules(type).to(user, teamId, unit);
  }

  private cloneRules(type: string): NonNullable<RegistrationOptions['clonePermissions']> {
    if (!this.klasses.has(type)) throw new Error(`unknown type: ${type}`);
    const rules = this.clonePermissions.get(type);
    if (!rules) throw new Error(`no clone permissions for type: ${type}`);
    return rules;
  }
}

/** The one registry of record types of the process. */
export const CollectionFactory = new CollectionFactoryRegistry();
