/** The route the router is on, as the recorder reads it. */
export interface RecordedRoute {
  name: string;
  params?: Record<string, unknown>;
  queryParams?: Record<string, unknown>;
  /** The route context; the recorder sets its `dateIn` when a view opens. */
  context?: { dateIn?: Date };
}

/** What the recorder needs of the app: the router, the clock, the writes and the globals. */
export interface SystemPageViewHost {
  currentRoute(): RecordedRoute | undefined;
  insert(doc: Record<string, unknown>): Promise<unknown>;
  update(selector: Record<string, unknown>, modifier: Record<string, unknown>): Promise<unknown>;
  randomId(): string;
  now(): Date;
  appName: string;
  referrer(): string;
  sport(): string;
  teamId(): string | undefined;
  userId(): string | undefined;
  connectionId(): string | undefined;
  /** Runs a step after the current work has finished. */
  defer(step: () => void): void;
}

/** `closedBy` of a view closed by leaving its route. */
export const CLOSED_BY_ROUTE = 1;
/** `closedBy` of a view closed by hiding the page. */
export const CLOSED_BY_HIDING = 2;

/**
 * Records a system page view for every route of the app and every user: route entry and the
 * page becoming visible open one (after the current work); route exit and hiding the page
 * close it with `closedBy` 1 or 2 and the whole seconds spent. Failures of a write are written
 * to the console; the route change goes on.
 */
export class SystemPageViewRecorder {
  private slot: { id: string; start: Date } | undefined;
  private pendingOpen = 0;

  constructor(private readonly host: SystemPageViewHost) {}

  /** The id of the open view's slot, or nothing before the first entry. */
  get currentId(): string | undefined {
    return this.slot?.id;
  }

  routeEntered(): void {
    this.newSlot();
    this.scheduleOpen('triggersEnter');
  }

  routeExited(): void {
    this.close(CLOSED_BY_ROUTE);
  }

  pageShown(): void {
    this.newSlot();
    this.scheduleOpen('visibilityState');
  }

  pageHidden(): void {
    this.host.defer(() => this.close(CLOSED_BY_HIDING));
  }

  private newSlot(): void {
    this.slot = { id: this.host.randomId(), start: this.host.now() };
  }

  private scheduleOpen(openedBy: string): void {
    // A newer opening replaces one still pending.
    const ticket = ++this.pendingOpen;
    this.host.defer(() => {
      if (ticket !== this.pendingOpen) return;
      this.open(openedBy);
    });
  }

  private open(openedBy: string): void {
    const route = this.host.currentRoute();
    const slot = this.slot;
    if (!route || !slot) return;
    const dateIn = this.host.now();
    if (route.context) route.context.dateIn = dateIn;
    const doc = {
      _id: slot.id,
      app: this.host.appName,
      openedBy,
      closedBy: 0,
      timeSpent: 0,
      route: { name: route.name, params: route.params ?? {}, queryParams: route.queryParams ?? {} },
      referrer: this.host.referrer(),
      dateIn,
      // Local midnight at the start of 1970 marks a view that is still open.
      dateOut: new Date(1970, 0, 1, 0, 0, 0),
      sport: this.host.sport(),
      teamId: this.host.teamId(),
      userId: this.host.userId(),
      connectionId: this.host.connectionId(),
    };
    this.host
      .insert(doc)
      .catch((error: unknown) => console.error('could not open the page view', error));
  }

  private close(closedBy: number): void {
    const slot = this.slot;
    if (!slot) return;
    const now = this.host.now();
    const timeSpent = Math.floor((now.getTime() - slot.start.getTime()) / 1000);
    this.host
      .update({ _id: slot.id }, { $set: { dateOut: now, closedBy, timeSpent } })
      .catch((error: unknown) => console.error('could not close the page view', error));
  }
}
