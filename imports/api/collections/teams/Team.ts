import { ALLOWED_LEVELS, ALLOWED_SPORTS } from '../base/allowedValues.ts';
import { AWS } from '../base/awsSettings.ts';
import { CollectionFactory } from '../base/CollectionFactory.ts';
import type { ImageHandle } from '../base/ImageHandle.ts';
import { Offlineable, type OfflineDependency, type OfflineFileEntry } from '../base/Offlineable.ts';
import type { RecordCollection } from '../base/RecordClass.ts';
import { urlForKey } from '../base/urlForKey.ts';
import { LEVEL_MAP, LEVEL_SPORT } from './levels.ts';
import { ROLES_MAP } from './ROLES_MAP.ts';
import { teamScoutingDependencies, type ScoutingSources } from './teamScoutingDependencies.ts';

type ImageKeys = Record<string, string>;

/** The storage kinds a team may override. */
export type BucketKind = 'images' | 'thumbs' | 'videos' | 'support';

const DEFAULT_BUCKETS: Record<BucketKind, () => string> = {
  images: () => AWS.AWS_IMAGES_BUCKET,
  thumbs: () => AWS.AWS_THUMBS_BUCKET,
  videos: () => AWS.AWS_VIDEOS_BUCKET,
  support: () => AWS.AWS_SUPPORT_BUCKET,
};

/** A handle over stored picture keys, in the server-path form; "original" stands in for a missing version. */
function keysHandle(keys: ImageKeys): ImageHandle {
  return { url: (version = 'original') => urlForKey(keys[version] ?? keys.original, false) };
}

/**
 * A team: the unit that owns what its coaches prepare. Users belong to teams and every owned
 * record carries its team's id; a signed-in user works inside one team, chosen by sport and slug.
 */
export class Team extends Offlineable {
  static Type = 'Vantoro.Team';
  static collection: RecordCollection | undefined;
  static subscriptionName = 'teams';
  static ALLOWED_SPORTS = ALLOWED_SPORTS;
  static ALLOWED_LEVELS = ALLOWED_LEVELS;
  static LEVEL_SPORT = LEVEL_SPORT;
  static LEVEL_MAP = LEVEL_MAP;
  static ROLES_MAP = ROLES_MAP;

  declare slug?: string;
  declare sport?: string;
  declare ownerId?: string;
  declare apiTeamId?: number;
  declare apiLevel?: string;
  declare branding?: {
    color?: string;
    backgroundId?: string;
    logoImageKeys?: ImageKeys;
    backgroundImageKeys?: ImageKeys;
    bannerImageKeys?: ImageKeys;
    emailBannerImageKeys?: ImageKeys;
  };
  declare aws?: Partial<
    Record<
      'imagesBucket' | 'thumbsBucket' | 'videosBucket' | 'supportBucket' | 'pipelineId',
      string
    >
  >;
  declare options?: Record<string, unknown> & {
    sport?: string;
    recruit?: { ratingTypes?: string[] };
  };
  declare inviteSession?: { password?: unknown; expiresOn?: Date };

  constructor(doc: Record<string, unknown> = {}) {
    super();
    Object.assign(this, doc);
  }

  override typeName(): string {
    return Team.Type;
  }

  /** `options.sport` for a team whose sport is "my", else `sport`. */
  sportNotPrefix(): string | undefined {
    return this.sport === 'my' ? this.options?.sport : this.sport;
  }

  /** The first of `options.recruit.ratingTypes` when there is one, else "freeform". */
  defaultRatingType(): string {
    const types = this.options?.recruit?.ratingTypes;
    return Array.isArray(types) && types.length > 0 ? (types[0] as string) : 'freeform';
  }

  /** The logo as an image handle; its `url` gives the empty text when the team has no logo. */
  logo(): ImageHandle {
    const keys = this.branding?.logoImageKeys;
    return keys ? keysHandle(keys) : { url: () => '' };
  }

  /** The background: a handle over its keys, else the image record `backgroundId`, else nothing. */
  background(): ImageHandle | undefined {
    const keys = this.branding?.backgroundImageKeys;
    if (keys) return keysHandle(keys);
    if (!this.branding?.backgroundId) return undefined;
    return (
      (CollectionFactory.getCollection('Vantoro.Image')?.findOne({
        _id: this.branding.backgroundId,
      }) as ImageHandle | undefined) ?? undefined
    );
  }

  /** The banner as a handle, or nothing without banner keys. */
  banner(): ImageHandle | undefined {
    const keys = this.branding?.bannerImageKeys;
    return keys ? keysHandle(keys) : undefined;
  }

  /** The e-mail banner as a handle, or nothing without its keys. */
  emailBanner(): ImageHandle | undefined {
    const keys = this.branding?.emailBannerImageKeys;
    return keys ? keysHandle(keys) : undefined;
  }

  /** True only when the option of that name is an object whose `enabled` is exactly true. */
  featureEnabled(optionName: string): boolean {
    const option = this.options?.[optionName];
    return (
      !!option && typeof option === 'object' && (option as { enabled?: unknown }).enabled === true
    );
  }

  /** The team's top-level term types of a unit, as a cursor (nothing before term types exist). */
  topLevelTerms(unit: string): { fetch(): unknown[] } | undefined {
    return CollectionFactory.getCollection('Vantoro.TermType')?.find({
      teamId: this._id,
      topLevel: true,
      unit,
    });
  }

  /** Nothing: the player app has no team menu of its own. */
  menu(): undefined {
    return undefined;
  }

  /** The storage bucket of a kind: the team's override when set, else the default setting. */
  bucket(kind: BucketKind): string {
    try {
      const override = this.aws?.[`${kind}Bucket`];
      if (override) return override;
    } catch {
      // A malformed override falls back to the default.
    }
    return DEFAULT_BUCKETS[kind]?.() ?? '';
  }

  /** The transcoding pipeline: the team's override when set, else the default. */
  pipeline(): string {
    return this.aws?.pipelineId || AWS.AWS_PIPELINE_ID;
  }

  /** Full name of the team's owner; empty when unknown. */
  ownerName(): string {
    try {
      if (!this.ownerId) return '';
      const owner = CollectionFactory.getCollection('Vantoro.User')?.findOne({
        _id: this.ownerId,
      }) as { fullName?: () => string } | undefined;
      return owner?.fullName?.() ?? '';
    } catch {
      return '';
    }
  }

  /**
   * What an offline copy of the team needs: for the player and admin apps, the team's custom
   * field templates; for the admin app and a team with statistics, also its statistics records
   * and answers. Throws without an options object.
   */
  override getDependencies(options: { appName?: string }): OfflineDependency[] {
    if (!options) throw new Error('getDependencies needs the calling application');
    const list: OfflineDependency[] = [];
    if (options.appName === 'teamadmin' || options.appName === 'app') {
      const templates = CollectionFactory.getCollection('Vantoro.FlexTemplate');
      if (templates)
        list.push(...(templates.find({ teamId: this._id }).fetch() as OfflineDependency[]));
    }
    if (options.appName === 'teamadmin' && this.apiTeamId !== undefined) {
      list.push(...teamScoutingDependencies(this, Team.scoutingSources));
    }
    return list.filter((entry) => !!entry);
  }

  /**
   * What the statistics dependencies read of the scouting records (snapshot fields, report
   * rows, the season rule); the scouting records fill it in when they load.
   */
  static scoutingSources: ScoutingSources = {};

  /** The branding files an offline copy needs: background, then logo, each in delivery and server form. */
  override urlsFunction(): OfflineFileEntry[] {
    const urls: string[] = [];
    const sport = this.sport ?? 'football';
    for (const key of [
      this.branding?.backgroundImageKeys?.original,
      this.branding?.logoImageKeys?.original,
    ]) {
      if (!key) continue;
      urls.push(
        urlForKey(key, true).replace('football', sport),
        urlForKey(key, false).replace('football', sport),
      );
    }
    return urls;
  }

  /** The device copy never holds the team's invite password. */
  protected override offlineCopy(): Record<string, unknown> {
    const copy = super.offlineCopy();
    const invite = copy.inviteSession as Record<string, unknown> | undefined;
    if (invite && typeof invite === 'object') {
      const { password: _password, ...rest } = invite;
      copy.inviteSession = rest;
    }
    return copy;
  }
}
