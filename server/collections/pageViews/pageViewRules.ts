/** Connection headers that are never stored with a page view. */
const SECRET_HEADERS = new Set(['cookie', 'authorization']);

/** The request headers of a connection without its credentials (cookies, authorization). */
export function storableHeaders(
  headers: Record<string, unknown> | undefined,
): Record<string, unknown> {
  const kept: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(headers ?? {})) {
    if (!SECRET_HEADERS.has(name.toLowerCase())) kept[name] = value;
  }
  return kept;
}

/** The connection part the server adds to a system page view. */
export function systemPageViewConnection(connection: {
  headers?: Record<string, unknown>;
  clientAddress?: string;
}): { agent: string; headers: Record<string, unknown>; ipAddress: string } {
  const headers = storableHeaders(connection.headers);
  const agent = connection.headers?.['user-agent'];
  return {
    agent: typeof agent === 'string' ? agent : '',
    headers,
    ipAddress: connection.clientAddress ?? '',
  };
}

/**
 * The write that closes a team page view: its end, the reason and the whole seconds spent on
 * the page (none when the end lies before the start or either is missing).
 */
export function closePageViewModifier(
  view: { dateIn?: unknown },
  dateOut: Date,
  closedBy: string,
): { $set: { dateOut: Date; closedBy: string; timeOnPage?: number } } {
  const set: { dateOut: Date; closedBy: string; timeOnPage?: number } = { dateOut, closedBy };
  if (view.dateIn instanceof Date) {
    const seconds = Math.floor((dateOut.getTime() - view.dateIn.getTime()) / 1000);
    if (seconds >= 0) set.timeOnPage = seconds;
  }
  return { $set: set };
}

/** The only fields a system page view's opener may change, and their types. */
const CLOSE_FIELDS: Record<string, (value: unknown) => boolean> = {
  dateOut: (value) => value instanceof Date,
  closedBy: (value) => typeof value === 'number',
  timeSpent: (value) => typeof value === 'number' && value >= 0,
};

/** Whether a modifier only closes a system page view ($set of its end, reason and time spent). */
export function isSystemPageViewClose(modifier: unknown): boolean {
  if (!modifier || typeof modifier !== 'object') return false;
  const operators = Object.keys(modifier);
  if (operators.length !== 1 || operators[0] !== '$set') return false;
  const set = (modifier as { $set?: unknown }).$set;
  if (!set || typeof set !== 'object') return false;
  return Object.entries(set).every(([field, value]) => CLOSE_FIELDS[field]?.(value) === true);
}
