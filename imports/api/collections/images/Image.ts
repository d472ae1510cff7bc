import type { OfflineFileEntry } from '../base/Offlineable.ts';
import { Offlineable } from '../base/Offlineable.ts';
import { CollectionFactory } from '../base/CollectionFactory.ts';
import type { RecordCollection } from '../base/RecordClass.ts';
import { recordEnvironment } from '../base/RecordEnvironment.ts';
import { imageVersionUrl, keysAndVersionUrl, keyUrl, type FileVersions } from './fileUrls.ts';
import { fileRuntime } from './fileRuntime.ts';
import { cloneKeyOnClient, downloadAsDataUrl } from './imageDownload.ts';

/** The collection constants the URL rules read. */
interface FileCollectionConstants {
  EXPIRY_DELAY?: number;
  EXPIRY_TIME?: number;
}

interface Insertable {
  insert(
    doc: Record<string, unknown>,
    callback?: (error: unknown, result?: unknown) => void,
  ): unknown;
  findOne(selector: unknown): unknown;
}

/**
 * An uploaded picture: diagram and frame images, covers, logos, pictures in messages and the
 * shared backgrounds (keys beginning "global"). Its URL is the CDN's, a signed storage URL, the
 * server route, or the device's local copy while offline.
 */
export class Image extends Offlineable {
  static Type = 'Vantoro.Image';
  static collection: RecordCollection | undefined;
  static subscriptionName = 'images';
  /** CDN URLs are allowed for images. */
  static CLOUDFRONT = true;

  declare teamId?: string;
  declare userId?: string;
  declare extension?: string;
  declare status?: string;
  declare ready?: boolean;
  declare meta?: { teamId?: string; type?: string; size?: number; [key: string]: unknown };
  declare versions?: FileVersions;
  declare parentType?: string;
  declare parentId?: string;
  declare importId?: number;
  declare isTmp?: boolean;
  declare tmpUrl?: string;

  constructor(doc: Record<string, unknown> = {}) {
    super();
    Object.assign(this, doc);
  }

  override typeName(): string {
    return Image.Type;
  }

  /** The full record: this one when it carries its versions, else the one read by id. */
  private full(): Image {
    if (this.versions) return this;
    const found = this._id
      ? (Image.collection?.findOne({ _id: this._id }) as Image | undefined)
      : undefined;
    return found ?? this;
  }

  /** Whether some team in the teams collection shows this image as its branding logo. */
  private isBrandingLogo(): boolean {
    if (!this._id) return false;
    return !!CollectionFactory.getCollection('Vantoro.Team')?.findOne({
      'branding.logoId': this._id,
    });
  }

  /**
   * The URL of a version (default "original"; a missing version, or any while offline on the
   * client, gives "original"). `cdn` off gives the server route unless a signed URL is valid.
   * A record without the version's key gives "".
   */
  url(version = 'original', cdn = true): string {
    const record = this.full();
    const constants = (Image.collection ?? {}) as FileCollectionConstants;
    return imageVersionUrl(
      {
        versions: record.versions,
        cdnAllowed: Image.CLOUDFRONT,
        isBrandingLogo: record.isBrandingLogo(),
        expiryDelay: constants.EXPIRY_DELAY,
      },
      version,
      cdn,
    );
  }

  /** The URLs to keep offline: a shared picture ("global" key) under both its CDN and server-route URLs. */
  override urlsFunction(): OfflineFileEntry[] {
    const original = this.full().versions?.original?.key;
    if (original?.startsWith('global')) return [this.url(), this.url('original', false)];
    return [this.url()];
  }

  /**
   * Client: a copy of the picture as a new image of the current team, uploaded from its bytes.
   * Rejects without an error when the download takes more than 5000 ms; with the upload's error
   * (after the notice "Couldn't save favorite image") when it fails.
   */
  async clientClone(): Promise<Image> {
    const dataUrl = await downloadAsDataUrl(this.url());
    const images = Image.collection as unknown as Insertable | undefined;
    if (!images) throw new Error('images cannot be written here');
    return new Promise((resolve, reject) => {
      images.insert({
        file: dataUrl,
        meta: {
          teamId: recordEnvironment.currentTeamId(),
          parentType: this.parentType,
          parentId: this.parentId,
          url: typeof location !== 'undefined' ? location.href : undefined,
        },
        isBase64: true,
        fileName: this.name,
        onUploaded: (error: unknown, record?: Record<string, unknown>) => {
          if (error || !record) {
            const reason = error instanceof Error ? error.message : String(error ?? 'no record');
            recordEnvironment.notify('error', "Couldn't save favorite image", reason);
            reject(error ?? new Error(reason));
            return;
          }
          resolve(record instanceof Image ? record : new Image(record));
        },
      });
    });
  }

  /**
   * Server: copies the file into the caller's current team through the file store; resolves with
   * the new record, or {_id} when it cannot be read back. Does nothing on the client.
   */
  async serverClone(): Promise<Image | { _id: string } | undefined> {
    const store = fileRuntime.fileStore;
    if (!recordEnvironment.isServer || !store) return undefined;
    const [, newId] = await store.cloneFile(
      'images',
      this.toJSONValue(),
      this.teamId,
      fileRuntime.currentTeamId(),
      'images',
    );
    const found = Image.collection?.findOne({ _id: newId }) as Image | undefined;
    return found ?? { _id: newId };
  }

  /** The URL of a picture's key, in delivery form with `cdn` on; "" for no key. */
  static urlForKey(key: string | undefined | null, cdn = true): string {
    return keyUrl(key, cdn);
  }

  /** The URL of a version's key in a key map, else of its "original" key (offline: "original"). */
  static urlForKeysAndVersion(
    keys: Record<string, string | undefined> | undefined,
    version = 'original',
    cdn = true,
  ): string {
    return keysAndVersionUrl(keys, version, cdn);
  }

  /** A copy of a stored picture under a new key of the target team; resolves with that key. */
  static async cloneKey(key: string, fromTeamId?: string, toTeamId?: string): Promise<string> {
    const store = fileRuntime.fileStore;
    if (recordEnvironment.isServer && store)
      return store.cloneKey(key, fromTeamId, toTeamId, 'images');
    return cloneKeyOnClient(key);
  }

  /** Copies every key of a map (all at once on the server, one after another on the client). */
  static async cloneKeys(
    keys: Record<string, string>,
    fromTeamId?: string,
    toTeamId?: string,
  ): Promise<Record<string, string>> {
    const entries = Object.entries(keys);
    const out: Record<string, string> = {};
    if (recordEnvironment.isServer) {
      const cloned = await Promise.all(
        entries.map(([, key]) => Image.cloneKey(key, fromTeamId, toTeamId)),
      );
      for (const [i, [name]] of entries.entries()) out[name] = cloned[i] as string;
      return out;
    }
    for (const [name, key] of entries) out[name] = await Image.cloneKey(key, fromTeamId, toTeamId);
    return out;
  }

  /** Server: the map of cloned keys once every copy is made; fails with the first copy's error. */
  static cloneKeysSync(
    keys: Record<string, string>,
    fromTeamId?: string,
    toTeamId?: string,
  ): Promise<Record<string, string>> {
    return Image.cloneKeys(keys, fromTeamId, toTeamId);
  }

  /** Server: stores the file at a URL as a new image through the file store. */
  static uploadFromUrl(url: string, name: string): Promise<unknown> {
    const store = fileRuntime.fileStore;
    if (!store) return Promise.reject(new Error('no file store here'));
    return store.uploadFromUrl(url, name, 'images');
  }
}
