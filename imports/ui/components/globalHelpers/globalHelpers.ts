import { Accounts, getDefaultConnection } from '../../../../platform/data/index.ts';
import { router } from '../../../../platform/router/index.ts';
import { ReactiveVar } from '../../../../platform/reactive/index.ts';
import { isPhone } from '../../../../platform/shell/index.ts';
import {
  type Helper,
  KeywordArgs,
  registerHelper,
  sanitizeHtml,
  Template,
} from '../../../../platform/templates/index.ts';
import {
  absoluteUrl,
  sport,
  sportNotPrefix,
  sportResourceUrl,
  team as currentTeam,
  teamId,
} from '../../../api/client/clientGlobals.ts';
import { Teams } from '../../../api/collections/teams/index.ts';
import { Users } from '../../../api/collections/users/index.ts';
import { runtimeConfig } from '../../../api/runtimeConfig.ts';
import { tinyOptions } from '../richText/tinyOptions.ts';
import { cleanString } from '../setupTemplate/setupTemplate.ts';
import '../setupTemplate/primarySubscriptionsReady.ts';
import { DEFAULT_TEAM_ZONE, myTimezone, timezones } from './zones.ts';
import './textOperations.ts';
import { windowHeight, windowWidth } from './windowSize.ts';
import { importedAfresh } from '../../helpers/freshImport.ts';

interface Permitted {
  can(permission: string, teamId?: string): boolean;
}

/** The arguments a template passed, without the keyword-argument object the renderer appends. */
function parts(args: unknown[]): unknown[] {
  return args.length > 0 && KeywordArgs.is(args[args.length - 1]) ? args.slice(0, -1) : args;
}

function status(): string {
  return getDefaultConnection().status().status;
}

/** The logged-in user record (a `User`), or nothing. */
function user(): (Permitted & Record<string, unknown>) | undefined {
  const id = Accounts.userId();
  if (!id) return undefined;
  return Users.findOne({ _id: id }) as unknown as (Permitted & Record<string, unknown>) | undefined;
}

function can(permission: string): boolean {
  const who = user();
  return !!who && who.can(permission, teamId()) === true;
}

/** The route's `teamSlug`, else the second path segment of the page address. */
function teamSlug(): string | undefined {
  const param = router.getParam('teamSlug');
  if (param) return param;
  if (typeof location === 'undefined') return undefined;
  return location.href.replace('http://', '').replace('https://', '').split('/')[2];
}

function team(): Record<string, unknown> | undefined {
  return Teams.findOne({ slug: teamSlug() }) as Record<string, unknown> | undefined;
}

function truthy(value: unknown): boolean {
  return !!value && !Number.isNaN(value);
}

function attribute(name: string, flag: unknown): Record<string, string> {
  return truthy(flag) ? { [name]: name } : {};
}

/** The date format of the date library, once its chunk is in (the sign-in page needs none). */
const dateFormat = new ReactiveVar<typeof import('./dates.ts').moFormat | undefined>(undefined);
let dateFormatLoading: Promise<void> | undefined;
const importDates = importedAfresh(() => import('./dates.ts'));

/**
 * Loads the date format (once; a failed load is tried again on the next call). Until it is in,
 * the "moFormat" helper gives "" and shows the date once it arrives.
 */
export function loadDateFormat(): Promise<void> {
  dateFormatLoading ??= importDates().then(
    (module) => dateFormat.set(module.moFormat),
    (error: unknown) => {
      dateFormatLoading = undefined;
      throw error;
    },
  );
  return dateFormatLoading;
}

// Comparisons and arithmetic follow the web view's own value rules on purpose.
/* biome-ignore-start lint/suspicious/noDoubleEquals: converting equality is the helper's meaning */
// biome-ignore lint/suspicious/noExplicitAny: the operators apply to whatever a template passes
const OPERATORS: Record<string, (a: any, b: any) => unknown> = {
  '<': (a, b) => a < b,
  '>': (a, b) => a > b,
  '<=': (a, b) => a <= b,
  '>=': (a, b) => a >= b,
  '==': (a, b) => a == b,
  '!=': (a, b) => a != b,
  '===': (a, b) => a === b,
  '!==': (a, b) => a !== b,
  '&&': (a, b) => a && b,
  '||': (a, b) => a || b,
  '-': (a, b) => a - b,
  '+': (a, b) => a + b,
  '/': (a, b) => a / b,
  '*': (a, b) => a * b,
  '%': (a, b) => a % b,
};

function equals(a: unknown, b: unknown): boolean {
  return a == b;
}
/* biome-ignore-end lint/suspicious/noDoubleEquals: converting equality is the helper's meaning */

const COLOR_DECLARATION = /(color:[^!;]*);/g;

/** Puts "!important" before the ";" of every colour declaration whose value holds no "!". */
export function markImportantColours(markup: string): string {
  return markup.replace(COLOR_DECLARATION, '$1!important;');
}

function teamZone(): string {
  const options = currentTeam().options as { timezone?: unknown } | undefined;
  return typeof options?.timezone === 'string' && options.timezone
    ? options.timezone
    : DEFAULT_TEAM_ZONE;
}

/**
 * The global template helpers every template can read, by name. A helper that takes a variable
 * number of parts ignores the keyword-argument object the renderer appends; the others read
 * only their leading arguments.
 */
export const globalHelpers: Record<string, Helper> = {
  // Access, user, team and sport.
  user: () => user(),
  can: (permission: unknown) => can(String(permission)),
  canView: (...args: unknown[]) => can(`view-${parts(args).join('-')}`),
  canEdit: (...args: unknown[]) => can(`edit-${parts(args).join('-')}`),
  canDelete: (area: unknown) => can(`delete-${String(area)}`),
  team: () => team(),
  teamSlug: () => teamSlug(),
  isTeamSport: (wanted: unknown) => {
    const current = currentTeam() as { _id?: unknown; sportNotPrefix?: () => unknown };
    if (!current._id || typeof current.sportNotPrefix !== 'function') return false;
    return current.sportNotPrefix() === wanted;
  },
  sport: () => sport(),
  sportNotPrefix: () => sportNotPrefix(),
  bball: () => (sportNotPrefix() ?? '').includes('bball'),
  ratingTypeAllowed: (ratingType: unknown) => {
    const options = currentTeam().options as { recruit?: { ratingTypes?: unknown } } | undefined;
    const list = options?.recruit?.ratingTypes;
    if (Array.isArray(list) && list.length > 0) return list.includes(ratingType);
    return ratingType === 'freeform' ? true : undefined;
  },
  isActive: (record: unknown) => !!record && (record as { status?: unknown }).status === 'active',

  // Connection, device and readiness.
  connected: () => status() !== 'offline',
  notConnected: () => status() === 'offline',
  disableIfOffline: () => (status() === 'offline' ? { disabled: 'disabled' } : {}),
  offlineSupport: () =>
    (typeof navigator !== 'undefined' && 'serviceWorker' in navigator) || isPhone(),
  isPhoneShell: () => isPhone(),
  windowWidth: () => windowWidth.get(),
  windowHeight: () => windowHeight.get(),
  primarySubscriptionsReady: () => Template.instance()?.primarySubscriptionsReady() ?? false,

  // Addresses and routes.
  urlPrefix: () => runtimeConfig().pathPrefix,
  resourceUrlPrefix: () => (isPhone() ? '' : runtimeConfig().pathPrefix),
  baseUrl: () => absoluteUrl(),
  absoluteUrl: (...args: unknown[]) => {
    const path = parts(args).join('');
    return path ? absoluteUrl(path) : absoluteUrl();
  },
  sportResourceUrl: (file: unknown, folder: unknown) =>
    sportResourceUrl(String(file), String(folder)),
  getParam: (name: unknown) => router.getParam(String(name)),
  encodeURIComponent: (text: unknown) => encodeURIComponent(String(text ?? '')),

  // Attribute objects.
  selected: (flag: unknown) => attribute('selected', flag),
  checked: (flag: unknown) => attribute('checked', flag),
  disabled: (flag: unknown) => attribute('disabled', flag),

  // Comparison and numbers.
  equals: (a: unknown, b: unknown) => equals(a, b),
  op: (a: unknown, operator: unknown, b: unknown) => {
    const fn = typeof operator === 'string' ? OPERATORS[operator] : undefined;
    return fn ? fn(a, b) : undefined;
  },
  add: (a: unknown, b: unknown) => (a as number) + (b as number),
  even: (n: unknown) => (n as number) % 2 === 0,
  round: (value: unknown) => Number.parseFloat(String(value)).toFixed(2),
  parseFloat: (value: unknown) => Number.parseFloat(String(value)),
  length: (value: unknown) => (truthy(value) ? (value as { length?: unknown }).length : value),

  // Text.
  concat: (...args: unknown[]) => parts(args).join(''),
  UCFirst: (text: unknown) =>
    typeof text === 'string' && text ? text.charAt(0).toUpperCase() + text.slice(1) : '',
  cleanString: (text: unknown) => cleanString(text),
  removeWhitespace: (text: unknown) =>
    text === null || text === undefined ? '' : String(text).replace(/[\s.]/g, ''),
  printableColors: (markup: unknown) =>
    typeof markup === 'string' && markup ? sanitizeHtml(markImportantColours(markup)) : '',
  jerseyText: (player: unknown) => {
    if (!player || typeof player !== 'object') return '';
    const { number, firstName, lastName } = player as Record<string, unknown>;
    if (truthy(number)) return number;
    const initial = (name: unknown) =>
      typeof name === 'string' && name ? name.charAt(0).toUpperCase() : '';
    return initial(firstName) + initial(lastName);
  },
  arrayify: (object: unknown) =>
    Object.entries((object ?? {}) as object).map(([name, value]) => ({ name, value })),

  // Dates and time zones.
  moFormat: (date: unknown, format: unknown, utcOffset: unknown) => {
    const format_ = dateFormat.get();
    if (!format_) {
      void loadDateFormat().catch(() => undefined);
      return '';
    }
    return format_(date, format, KeywordArgs.is(utcOffset) ? undefined : utcOffset, teamZone());
  },
  timezones: () => timezones(),
  myTimezone: () => myTimezone(),

  // Other.
  log: (value: unknown) => {
    console.log(value);
  },
  tinyOptions: (options: unknown) =>
    tinyOptions(KeywordArgs.is(options) ? undefined : (options as Record<string, unknown>)),
};

for (const [name, helper] of Object.entries(globalHelpers)) registerHelper(name, helper);
