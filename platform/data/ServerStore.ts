import { clone, equals } from './ejson.ts';
import type { LocalCollection } from './LocalCollection.ts';
import type { Doc } from './types.ts';

interface Tracked {
  /** The server's version of the document (undefined: the server has none). */
  server: Doc | undefined;
  /** Methods whose stubs wrote the document and whose server writes are not all in yet. */
  writers: Set<string>;
}

/**
 * Keeps one collection's mirror in step with the server. While a method stub has written a
 * document, the server's messages about it go aside, and the mirror shows the stub's guess
 * until every such method's writes have arrived (its `updated`); then the server's version
 * replaces the guess. After a reconnection the server sends everything again: that goes to a
 * fresh buffer which replaces the mirror's server documents once the resent data is complete.
 */
export class ServerStore {
  private readonly _tracked = new Map<string, Tracked>();
  private _resetBuffer: Map<string, Doc> | null = null;

  constructor(
    readonly name: string,
    readonly local: LocalCollection<unknown>,
  ) {}

  /** The server added a document. */
  added(id: string, fields: Record<string, unknown> | undefined): void {
    this._write(id, { ...(fields ?? {}), _id: id });
  }

  /** The server changed fields of a document (`cleared` lists removed fields). Unknown ids are ignored with a warning. */
  changed(
    id: string,
    fields: Record<string, unknown> | undefined,
    cleared: string[] | undefined,
  ): void {
    const current = this._read(id);
    if (!current) {
      console.warn(`Server changed an unknown document ${this.name}/${id}`);
      return;
    }
    const next = clone(current);
    for (const [key, value] of Object.entries(fields ?? {})) {
      if (key === '_id') continue;
      if (value === undefined) delete next[key];
      else next[key] = value;
    }
    for (const key of cleared ?? []) if (key !== '_id') delete next[key];
    this._write(id, next);
  }

  /** The server removed a document. */
  removed(id: string): void {
    this._write(id, undefined);
  }

  /** @internal A stub of method `methodId` is about to write document `id`. */
  stubWrote(id: string, methodId: string): void {
    const tracked = this._tracked.get(id);
    if (tracked) {
      tracked.writers.add(methodId);
      return;
    }
    const current = this.local._get(id);
    this._tracked.set(id, { server: current && clone(current), writers: new Set([methodId]) });
  }

  /** @internal True when a stub of `methodId` wrote something here whose server version is pending. */
  hasWritesOf(methodId: string): boolean {
    for (const tracked of this._tracked.values()) if (tracked.writers.has(methodId)) return true;
    return false;
  }

  /** @internal All of method `methodId`'s server writes have arrived: drop its guesses. */
  methodDataDone(methodId: string): void {
    for (const [id, tracked] of [...this._tracked]) {
      if (!tracked.writers.delete(methodId) || tracked.writers.size > 0) continue;
      this._tracked.delete(id);
      this._showServerVersion(id, tracked.server);
    }
  }

  /** @internal The connection was re-established: collect the resent documents apart. */
  beginReset(): void {
    this._resetBuffer = new Map();
  }

  /** @internal The resent data is complete: it becomes the server's truth. */
  endReset(): void {
    const buffer = this._resetBuffer;
    if (!buffer) return;
    this._resetBuffer = null;
    for (const [id, tracked] of this._tracked) tracked.server = buffer.get(id);
    for (const doc of this.local._all()) {
      if (!buffer.has(doc._id) && !this._tracked.has(doc._id)) this.local._put(doc._id, undefined);
    }
    for (const [id, doc] of buffer) {
      if (!this._tracked.has(id)) this._showServerVersion(id, doc);
    }
  }

  private _showServerVersion(id: string, doc: Doc | undefined): void {
    const shown = this.local._get(id);
    if (doc === undefined) {
      if (shown) this.local._put(id, undefined);
    } else if (!shown || !equals(shown, doc)) {
      this.local._put(id, doc);
    }
  }

  private _read(id: string): Doc | undefined {
    if (this._resetBuffer) return this._resetBuffer.get(id);
    const tracked = this._tracked.get(id);
    if (tracked) return tracked.server;
    return this.local._get(id);
  }

  private _write(id: string, doc: Doc | undefined): void {
    if (this._resetBuffer) {
      if (doc === undefined) this._resetBuffer.delete(id);
      else this._resetBuffer.set(id, doc);
      return;
    }
    const tracked = this._tracked.get(id);
    if (tracked) {
      tracked.server = doc;
      return;
    }
    this._showServerVersion(id, doc);
  }
}
