import { readScope } from '../../access/policies.ts';
import { POLICIES } from '../../access/policies.ts';
import { FileRecordSchema } from './FileRecordSchema.ts';
import { VantoroError } from '../../../platform/data/VantoroError.ts';
import { isTeamMember, mayOnTeam } from '../../access/access.ts';
import { CallerScope, checked, denied, type CleaningSchema } from '../../access/CallerScope.ts';
import {
  clientOptions,
  clientSelector,
  isPlainObject,
  narrowed,
} from '../../access/clientInput.ts';
import type { Caller, PublishedQuery } from '../../access/storeTypes.ts';

/** Whether a storage key lies under "<team>/": plain segments only (none empty, ".", ".." or holding a backslash or NUL). */
function keyUnderTeam(key: unknown, teamId: string): boolean {
  if (typeof key !== 'string') return false;
  const segments = key.split('/');
  return (
    segments.length > 1 &&
    segments[0] === teamId &&
    segments.every(
      (segment) => segment !== '' && segment !== '.' && segment !== '..' && !/[\\\0]/.test(segment),
    )
  );
}

/** Picture and support-file records written by the upload routine. */
export class UploadRecords extends CallerScope {
  /** "images": pictures of the caller's teams and pictures without a team (shared ones). */
  images(caller: Caller, selector: unknown, options: unknown): PublishedQuery {
    const user = this.signedIn(caller);
    return {
      collection: 'images',
      selector: narrowed(clientSelector(selector), readScope('images', user)),
      options: clientOptions(options),
    };
  }

  /** "supportFiles": documents of the caller's teams. */
  supportFiles(caller: Caller, selector: unknown, options: unknown): PublishedQuery {
    const user = this.signedIn(caller);
    return {
      collection: 'supportFiles',
      selector: narrowed(clientSelector(selector), readScope('supportFiles', user)),
      options: clientOptions(options),
    };
  }

  /**
   * "/images/insert" and "/supportFiles/insert": a file record written by the upload routine, for
   * one of the caller's teams; the uploader is the caller. Returns the new id.
   */
  insertFileRecord(caller: Caller, collection: 'images' | 'supportFiles', doc: unknown): string {
    const user = this.signedIn(caller);
    if (!isPlainObject(doc)) throw new VantoroError(400, 'insert expects a document');
    const permission = POLICIES[collection]?.insertPermission;
    if (!isTeamMember(user, doc.teamId) || !permission || !mayOnTeam(user, doc.teamId, permission))
      throw denied();
    if (!isPlainObject(doc.versions) || !isPlainObject(doc.versions.original))
      throw new VantoroError(400, 'A file record needs its original version');
    // Uploads are stored under "<team>/<record>/<name>", so a record can only point into its own
    // team: every version's key lies under the team and has no segment that climbs out of it.
    for (const version of Object.values(doc.versions)) {
      if (!isPlainObject(version)) throw new VantoroError(400, 'Invalid file version');
      if (version.key === undefined && version !== doc.versions.original) continue;
      if (!keyUnderTeam(version.key, doc.teamId as string)) throw denied();
    }
    const { _id, ...fields } = doc;
    const record = checked(FileRecordSchema as unknown as CleaningSchema, {
      ...fields,
      userId: user._id,
      _collectionName: collection,
      _id: typeof _id === 'string' && _id ? _id : this.newId(),
    });
    return this.store.collection(collection).insert(record);
  }

  /** "/images/remove" and "/supportFiles/remove": by the uploader or a team admin. Returns how many went. */
  removeFileRecords(
    caller: Caller,
    collection: 'images' | 'supportFiles',
    selector: unknown,
  ): number {
    const user = this.signedIn(caller);
    const files = this.store.collection(collection);
    const found = files.find(clientSelector(selector)).fetch();
    if (
      found.some(
        (file) =>
          !isTeamMember(user, file.teamId) ||
          (file.userId !== user._id && !mayOnTeam(user, file.teamId, 'admin')),
      )
    )
      throw denied();
    for (const file of found) files.remove({ _id: file._id });
    return found.length;
  }
}
