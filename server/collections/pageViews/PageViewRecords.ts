import { PageViewSchema } from '../../../imports/api/collections/pageViews/PageViewSchema.ts';
import { isTeamMember } from '../../access/access.ts';
import {
  badRequest,
  clientSelector,
  denied,
  isPlainObject,
  queryOptions,
  TeamScope,
  type Caller,
  type PublishedQuery,
} from '../../access/TeamScope.ts';
import {
  closePageViewModifier,
  isSystemPageViewClose,
  systemPageViewConnection,
} from '../pageViews/pageViewRules.ts';

/** Page views (each user's own) and system page views (closed by the connection that opened them). */
export class PageViewRecords extends TeamScope {
  /** "pageViews": the user's own page views only. */
  pageViews(userId: string | undefined, selector: unknown, options: unknown): PublishedQuery[] {
    if (!this.user(userId)) return [];
    const given = clientSelector(selector);
    const own = { userId };
    return [
      {
        collection: 'pageViews',
        selector: Object.keys(given).length ? { $and: [given, own] } : own,
        options: queryOptions(options),
      },
    ];
  }

  /** Opens a team page view for the caller on one of the caller's teams; the user is the caller. */
  openPageView(caller: Caller, doc: unknown): string {
    const user = this.signedIn(caller);
    if (!isPlainObject(doc)) throw badRequest('insert expects a document');
    if (!isTeamMember(user, doc.teamId)) throw denied();
    const cleaned = PageViewSchema.clean({ ...doc, userId: user._id }) as Record<string, unknown>;
    delete cleaned.dateOut;
    delete cleaned.closedBy;
    delete cleaned.timeOnPage;
    PageViewSchema.validate(cleaned);
    return this.store.collection('pageViews').insert(cleaned);
  }

  /** Closes one of the caller's own page views; answers how many were closed (0 or 1). */
  closePageView(caller: Caller, id: unknown, dateOut: unknown, closedBy: unknown): number {
    const user = this.signedIn(caller);
    if (typeof id !== 'string' || !(dateOut instanceof Date) || typeof closedBy !== 'string')
      throw badRequest('PageViews.close expects an id, a date and a reason');
    const views = this.store.collection('pageViews');
    const view = views.findOne({ _id: id, userId: user._id });
    if (!view) return 0;
    return views.update(
      { _id: id, userId: user._id },
      closePageViewModifier({ dateIn: view.dateIn }, dateOut, closedBy),
    );
  }

  /**
   * Opens a system page view: the known fields of the client's record, plus the connection it
   * came over (agent, headers without credentials, address) and that connection's id, so only
   * that connection can close it.
   */
  openSystemPageView(caller: Caller, doc: unknown): string {
    if (!isPlainObject(doc)) throw badRequest('insert expects a document');
    if (!caller.connection) throw denied();
    const known = [
      '_id',
      'app',
      'openedBy',
      'closedBy',
      'timeSpent',
      'route',
      'referrer',
      'dateIn',
      'dateOut',
      'sport',
      'teamId',
      'userId',
      'connectionId',
    ];
    const stored: Record<string, unknown> = {};
    for (const key of known) if (doc[key] !== undefined) stored[key] = doc[key];
    if (caller.userId) stored.userId = caller.userId;
    stored.connection = {
      ...systemPageViewConnection({
        headers: caller.connection.httpHeaders,
        clientAddress: caller.connection.clientAddress,
      }),
      sessionId: caller.connection.id,
    };
    return this.store.collection('systemPageViews').insert(stored);
  }

  /** Closes a system page view, on the connection that opened it only. */
  closeSystemPageView(caller: Caller, selector: unknown, modifier: unknown): number {
    const { _id } = clientSelector(selector);
    if (typeof _id !== 'string' || !caller.connection || !isSystemPageViewClose(modifier))
      throw denied();
    const views = this.store.collection('systemPageViews');
    const view = views.findOne({ _id });
    const opener = isPlainObject(view?.connection) ? view.connection.sessionId : undefined;
    if (!view || opener !== caller.connection.id) throw denied();
    return views.update({ _id }, modifier as Record<string, unknown>);
  }
}
