import type { OfflineFileEntry } from '../base/Offlineable.ts';
import { OwnedItem } from '../base/OwnedItem.ts';
import type { RecordCollection } from '../base/RecordClass.ts';
import { supportFileVersionUrl, type FileVersions } from '../images/fileUrls.ts';

/** A document attached to plays, terms, scouting reports, messages and other records. */
export class SupportFile extends OwnedItem {
  static Type = 'Vantoro.SupportFile';
  static collection: RecordCollection | undefined;
  static subscriptionName = 'supportFiles';
  /** CDN URLs are allowed for support files. */
  static CLOUDFRONT = true;

  declare userId?: string;
  declare extension?: string;
  declare status?: string;
  declare meta?: { teamId?: string; type?: string; size?: number };
  declare versions?: FileVersions;

  override typeName(): string {
    return SupportFile.Type;
  }

  /**
   * The URL of a version (default "original"; a missing version gives ""): a signed URL valid for
   * more than an hour when `signed` is on, else the CDN URL when `cdn` is on, else the server route.
   */
  url(version = 'original', signed = true, cdn = true): string {
    const record =
      this.versions || !this._id
        ? this
        : ((SupportFile.collection?.findOne({ _id: this._id }) as SupportFile | undefined) ?? this);
    const constants = (SupportFile.collection ?? {}) as { EXPIRY_DELAY?: number };
    return supportFileVersionUrl(
      {
        versions: record.versions,
        cdnAllowed: SupportFile.CLOUDFRONT,
        expiryDelay: constants.EXPIRY_DELAY,
      },
      version,
      signed,
      cdn,
    );
  }

  /** The one URL kept for offline use. */
  override urlsFunction(): OfflineFileEntry[] {
    return [this.url()];
  }
}
