import { CollectionFactory } from '../base/CollectionFactory.ts';
import type { ImageHandle } from '../base/ImageHandle.ts';
import { OwnedItem } from '../base/OwnedItem.ts';
import type { RecordCollection, RestoreOne } from '../base/RecordClass.ts';
import { recordEnvironment } from '../base/RecordEnvironment.ts';
import { urlForKey } from '../base/urlForKey.ts';
import { playbookHookContext, type DeletedItemEntry } from '../plays/PlaybookHookContext.ts';
import { DEFAULT_LOGO_PATHS } from './DEFAULT_LOGO_PATHS.ts';
import { DEFAULT_TYPES } from './DEFAULT_TYPES.ts';
import { initials } from './initials.ts';
import { OPPOSITES } from './OPPOSITES.ts';
import { restoreTermType } from './termTypeHooks.ts';

function absoluteLogos(): Record<string, string> {
  const logos: Record<string, string> = {};
  for (const [name, path] of Object.entries(DEFAULT_LOGO_PATHS))
    logos[name] = recordEnvironment.absoluteUrl(path);
  return logos;
}

/** A category of a unit's terms (Formation, Coverage, Set Type …). */
export class TermType extends OwnedItem {
  static Type = 'Vantoro.TermType';
  static collection?: RecordCollection;
  static subscriptionName = 'termTypes';
  static OPPOSITES = OPPOSITES;
  /** Default icons by term type name, as absolute addresses taken when the module loads. */
  static DEFAULT_LOGOS: Readonly<Record<string, string>> = absoluteLogos();
  static DEFAULT_TYPES = DEFAULT_TYPES;
  static restoreOne: RestoreOne = (entry, restoredIds = []) =>
    restoreTermType(playbookHookContext(), entry as DeletedItemEntry, restoredIds);

  declare unit?: string;
  declare imageKeys?: Record<string, string>;
  declare imageId?: string;

  override typeName(): string {
    return TermType.Type;
  }

  /** The type's own icon: its keys (asked version, else "original"), else its image record, else nothing. */
  image(): ImageHandle | undefined {
    const keys = this.imageKeys;
    if (keys)
      return {
        ready: true,
        url: (version?: string) => urlForKey((version && keys[version]) || keys.original, true),
      };
    if (!this.imageId) return undefined;
    return (
      (CollectionFactory.getCollection('Vantoro.Image')?.findOne({ _id: this.imageId }) as
        | ImageHandle
        | undefined) ?? undefined
    );
  }

  /** First characters of the name's parts ("Stunt/Blitz" → "SB"); "" without a name. */
  initials(): string {
    return initials(typeof this.name === 'string' ? this.name : undefined);
  }

  /** Its own icon, else the default icon of its name, else nothing. */
  coverImage(): ImageHandle | undefined {
    const own = this.image();
    if (own) return own;
    const name = typeof this.name === 'string' ? this.name : '';
    const logo = Object.hasOwn(TermType.DEFAULT_LOGOS, name)
      ? TermType.DEFAULT_LOGOS[name]
      : undefined;
    return logo ? { url: () => logo } : undefined;
  }
}
