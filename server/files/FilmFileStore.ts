import { existsSync, statSync } from 'node:fs';
import { join, resolve, sep } from 'node:path';

/**
 * Stored film files (video renditions, segments, thumbnails, pictures) by storage key: a key
 * of "/"-separated parts is looked up under each mounted folder in turn. Keys never leave
 * their folder: empty, "." and ".." parts and parts holding a slash, a backslash or a NUL are
 * refused.
 */
export class FilmFileStore {
  private readonly mounts: { prefix: string[]; dir: string }[] = [];

  /** Serves the files under `dir` for keys that begin with `prefix` ("" for every key). */
  mount(prefix: string, dir: string): this {
    this.mounts.push({ prefix: prefix.split('/').filter(Boolean), dir: resolve(dir) });
    return this;
  }

  /** The parts of a key, or nothing when one of them could escape its folder. */
  static keyParts(key: string): string[] | undefined {
    const parts = key.split('/');
    for (const part of parts) {
      if (part === '' || part === '.' || part === '..' || /[\\/\0]/.test(part)) return undefined;
    }
    return parts;
  }

  /** The file of a key: its absolute path, or nothing when no folder holds it. */
  resolve(key: string): string | undefined {
    const parts = FilmFileStore.keyParts(key);
    if (!parts) return undefined;
    for (const { prefix, dir } of this.mounts) {
      if (prefix.some((p, i) => parts[i] !== p) || parts.length <= prefix.length) continue;
      const file = join(dir, ...parts.slice(prefix.length));
      if (!file.startsWith(dir + sep)) continue;
      if (existsSync(file) && statSync(file).isFile()) return file;
    }
    return undefined;
  }
}
