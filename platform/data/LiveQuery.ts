/*
 * Keeps one query's projected result in a map by id and turns document changes from the source
 * into added, changed and removed events. Construction reports the documents already present and
 * then registers with the source, whose docChanged calls drive the rest until the query is
 * stopped. Unordered queries decide from the changed document alone, while ordered ones rebuild
 * the result and compare it with the map. Callbacks run synchronously, and the map is updated
 * before each one is called.
 */
import { reportListenerError } from './reportListenerError.ts';
import { changedFields, type Matcher, orderDocs, project } from './query.ts';
import type { QueryListener } from './QueryListener.ts';
import type { Doc, Projection } from './types.ts';

/** What a live query needs of its collection. */
export interface LiveQuerySource {
  _matching(matcher: Matcher): Doc[];
  _addListener(listener: QueryListener): void;
  _removeListener(listener: QueryListener): void;
}

/** What a live query reports: already projected plain documents. */
export interface LiveQueryEvents {
  added(id: string, doc: Doc): void;
  changed(id: string, newDoc: Doc, oldDoc: Doc): void;
  removed(id: string, oldDoc: Doc): void;
}

/**
 * Keeps the result of one query up to date as documents change and reports each document that
 * enters, changes within or leaves the result. Queries without sort, skip or limit are kept
 * incrementally; sorted or limited ones are worked out again on each relevant change.
 */
export class LiveQuery implements QueryListener {
  private readonly _results = new Map<string, Doc>();
  private _stopped = false;
  private readonly _ordered: boolean;

  constructor(
    private readonly _source: LiveQuerySource,
    private readonly _matcher: Matcher,
    private readonly _sort: Record<string, 1 | -1> | undefined,
    private readonly _skip: number,
    private readonly _limit: number | undefined,
    private readonly _projection: Projection | undefined,
    private readonly _events: LiveQueryEvents,
  ) {
    // A skip of 0 and a limit of 0 or less do not count as ordered, so such a query takes the
    // incremental path in docChanged.
    this._ordered = _sort !== undefined || _skip > 0 || (_limit !== undefined && _limit > 0);
    for (const doc of this._currentResult()) {
      const projected = project(doc, _projection);
      this._results.set(doc._id, projected);
      this._emit(() => _events.added(doc._id, projected));
    }
    _source._addListener(this);
  }

  /** Ends the query; no further events. */
  stop(): void {
    if (this._stopped) return;
    this._stopped = true;
    this._source._removeListener(this);
  }

  docChanged(id: string, oldDoc: Doc | undefined, newDoc: Doc | undefined): void {
    if (this._stopped) return;
    if (this._ordered) {
      const was = oldDoc !== undefined && this._matcher.test(oldDoc);
      const is = newDoc !== undefined && this._matcher.test(newDoc);
      // A matching document outside the window still matters: with skip 1, removing the first
      // match shifts every later one forward by a place.
      if (was || is || this._results.has(id)) this._recompute();
      return;
    }
    const before = this._results.get(id);
    const is = newDoc !== undefined && this._matcher.test(newDoc);
    if (before && !is) {
      this._results.delete(id);
      this._emit(() => this._events.removed(id, before));
    } else if (!before && is) {
      const projected = project(newDoc, this._projection);
      this._results.set(id, projected);
      this._emit(() => this._events.added(id, projected));
    } else if (before && is) {
      const projected = project(newDoc, this._projection);
      // Compares projected forms, so a change to a field outside the projection raises no event.
      if (Object.keys(changedFields(before, projected)).length === 0) return;
      this._results.set(id, projected);
      this._emit(() => this._events.changed(id, projected, before));
    }
  }

  private _currentResult(): Doc[] {
    return orderDocs(this._source._matching(this._matcher), this._sort, this._skip, this._limit);
  }

  /**
   * Reads the source again, so the source must already hold the change when it calls docChanged.
   * Departures are reported before arrivals, so a query with limit 1 never shows its observer two
   * documents at once.
   */
  private _recompute(): void {
    const next = new Map<string, Doc>();
    for (const doc of this._currentResult()) next.set(doc._id, project(doc, this._projection));
    for (const [id, before] of [...this._results]) {
      if (!next.has(id)) {
        this._results.delete(id);
        this._emit(() => this._events.removed(id, before));
      }
    }
    for (const [id, doc] of next) {
      const before = this._results.get(id);
      this._results.set(id, doc);
      if (!before) this._emit(() => this._events.added(id, doc));
      else if (Object.keys(changedFields(before, doc)).length > 0)
        this._emit(() => this._events.changed(id, doc, before));
    }
  }

  /**
   * A throwing callback is reported here and goes no further, so the remaining events of the same
   * change still go out.
   */
  private _emit(fn: () => void): void {
    try {
      fn();
    } catch (error) {
      reportListenerError(error);
    }
  }
}
