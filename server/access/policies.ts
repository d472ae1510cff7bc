import { Query } from 'mingo';
import { USER_SECRET_FIELDS } from '../../imports/api/collections/users/User.ts';
import { holdsOnTeam, isSiteAdmin, mayOnTeam, type AccessUser, type Selector } from './access.ts';
import { REFUSED_OPERATORS } from './refusedOperators.ts';

/**
 * Who may read a collection's records. A record is readable when its team (the policy's team
 * field; a list of teams for users) is one of the reader's teams where the reader holds one of
 * `roles` or the `permission`, and, for `own`, the record is the reader's own unless the reader
 * holds one of `allRoles` on its team. `global` records (without a team) are readable by every
 * signed-in user; `siteAdmin` readers read everything.
 */
interface ReadRule {
  /** Roles of the team that open its records (none: any member). */
  roles?: readonly string[];
  /** A permission of the team that opens its records too. */
  permission?: string;
  /** The field naming the record's owner: only the owner reads it ... */
  own?: string;
  /** ... unless the reader holds one of these roles or permissions on the record's team. */
  allRoles?: readonly string[];
  /** Records without a team are read by every signed-in user. */
  global?: boolean;
  /** Records without a team are read by users who read the collection on one of their teams. */
  teamless?: boolean;
  /** Only site administrators read (none of the other rules apply). */
  siteAdminOnly?: boolean;
  /** A reader's own record is readable whatever its team (users). */
  self?: boolean;
}

/** The access policy of one collection: what the server sends of it and whom, and what a query may name. */
export interface CollectionPolicy {
  /** The field naming a record's team: a text, or a list of team ids. */
  teamField: string;
  read: ReadRule;
  /** Fields never sent to a client; a query may not select or sort on them. */
  hidden?: readonly string[];
  /** Fields anyone may read of any record (others of records the reader may not read are dropped). */
  publicFields?: readonly string[];
  /** Publications of the collection other than its own name. */
  publications?: readonly string[];
  /**
   * Whether client update and remove selectors are narrowed to the writer's teams first (false
   * where a write names exactly the caller's own record, which its method checks itself).
   */
  narrowWrites?: boolean;
  /**
   * Fields no client update may change besides `_id` and the team field: the owner of a record
   * never changes through a write.
   */
  fixedFields?: readonly string[];
  /** The team permission a client insert needs (the team's admin role holds every one). */
  insertPermission?: string;
  /**
   * The only changes a client may make to its own record (users): every operator and field of
   * an update must match one of these, with a value the rule accepts.
   */
  ownRecordWrites?: readonly OwnRecordWrite[];
}

/** One change a user may make to its own record: an operator, the field path, the value check. */
interface OwnRecordWrite {
  operator: '$set' | '$unset' | '$addToSet' | '$pull';
  path: RegExp;
  value?: (value: unknown) => boolean;
}

const isPercentList = (value: unknown): boolean =>
  Array.isArray(value) &&
  value.length > 0 &&
  value.length <= 12 &&
  value.every((n) => typeof n === 'number' && Number.isFinite(n) && n >= 0 && n <= 100);

/** A screen's column splitter layout: exactly {template, sizes}. */
const isColumnSizesEntry = (value: unknown): boolean => {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const entry = value as Record<string, unknown>;
  return (
    Object.keys(entry).length === 2 &&
    typeof entry.template === 'string' &&
    /^[A-Za-z0-9_-]{1,64}$/.test(entry.template) &&
    isPercentList(entry.sizes)
  );
};

const TABLE_KEY = String.raw`options\.(?!canvasSettings-|columnSizes\b)[A-Za-z0-9_-]+(?:\.[A-Za-z0-9_-]+)*`;
const TABLE_SPEC_FIELD = new RegExp(
  `^${TABLE_KEY}\\.(?:columns|groupChainFields|filter|order|limit|skip)$`,
);
const TABLE_OPEN_GROUPS = new RegExp(`^${TABLE_KEY}\\.openGroups$`);
const isGroupId = (value: unknown): boolean => typeof value === 'string' && value.length <= 200;

/** What a user may change of its own record: canvas settings, splitter sizes, table arrangements. */
const USER_OWN_WRITES: readonly OwnRecordWrite[] = [
  { operator: '$set', path: /^options\.canvasSettings-[^.]+(\.[^.]+)?$/ },
  { operator: '$unset', path: /^options\.canvasSettings-[^.]+(\.[^.]+)?$/ },
  {
    operator: '$set',
    path: /^options\.columnSizes\.(0|[1-9][0-9]{0,2})\.sizes$/,
    value: isPercentList,
  },
  { operator: '$addToSet', path: /^options\.columnSizes$/, value: isColumnSizesEntry },
  // A data table's saved arrangement (columns, filter, order, page, open groups) under the
  // table's own key below options.
  { operator: '$set', path: TABLE_SPEC_FIELD },
  { operator: '$addToSet', path: TABLE_OPEN_GROUPS, value: isGroupId },
  { operator: '$pull', path: TABLE_OPEN_GROUPS, value: isGroupId },
];

/** Whether a client modifier of its own record of the collection is made of allowed changes only. */
export function ownRecordWriteAllowed(collection: string, modifier: unknown): boolean {
  const rules = POLICIES[collection]?.ownRecordWrites;
  if (!rules || typeof modifier !== 'object' || modifier === null) return false;
  const entries = Object.entries(modifier as Record<string, unknown>);
  return (
    entries.length > 0 &&
    entries.every(
      ([operator, fields]) =>
        typeof fields === 'object' &&
        fields !== null &&
        !Array.isArray(fields) &&
        Object.keys(fields).length > 0 &&
        Object.entries(fields).every(([path, value]) =>
          rules.some(
            (rule) =>
              rule.operator === operator &&
              rule.path.test(path) &&
              (rule.value === undefined || rule.value(value)),
          ),
        ),
    )
  );
}

const READERS = ['player', 'admin', 'staff', 'head-coach'];
const STATABLE_COLLECTIONS = [
  'statableTeams',
  'statablePlayers',
  'statableTeamSplits',
  'statablePlayerSplits',
  'statableEvents',
  'statableEventActions',
];
const STAFF = ['admin', 'staff', 'head-coach'];

const team = (read: ReadRule = {}, more: Partial<CollectionPolicy> = {}): CollectionPolicy => ({
  teamField: 'teamId',
  read,
  narrowWrites: true,
  ...more,
});
const material = (area: string, more: Partial<ReadRule> = {}) =>
  team({ roles: READERS, permission: `view-${area}`, ...more });

/** The access policy of every collection the server publishes or lets clients write. */
export const POLICIES: Readonly<Record<string, CollectionPolicy>> = {
  teams: {
    teamField: '_id',
    read: {},
    hidden: ['inviteSession.password'],
    // What the login and sign-up pages show a visitor: the team's name and look.
    publicFields: [
      'name',
      'slug',
      'sport',
      'level',
      'logo',
      'color',
      'banner',
      'background',
      'branding',
    ],
  },
  users: {
    teamField: 'teamIds',
    read: { self: true },
    hidden: USER_SECRET_FIELDS,
    ownRecordWrites: USER_OWN_WRITES,
  },
  groups: team(),
  historyItems: team(),
  deletedItems: team({ roles: ['admin'] }, { teamField: 'deletedObject.teamId' }),
  pageViews: team({ own: 'userId' }),
  teamUsages: team({ siteAdminOnly: true }),
  plays: material('plays'),
  diagrams: material('diagrams', { global: true }),
  canvases: material('diagrams', { global: true }),
  favourites: {
    ...material('diagrams', { global: true, own: 'userId', allRoles: [] }),
    fixedFields: ['userId'],
  },
  gameplans: material('gameplans'),
  scouts: material('scouts'),
  termTypes: material('terms'),
  terms: material('terms'),
  publicShares: team(
    { permission: 'edit-diagrams', roles: ['admin'] },
    { fixedFields: ['sharedBy'] },
  ),
  videos: material('videos'),
  videoClips: material('videos'),
  playlists: material('videos'),
  quizzes: material('quizzes'),
  quizsessions: material('quizzes', { own: 'userId', allRoles: [...STAFF, 'edit-quizzes'] }),
  quizresponses: material('quizzes', { own: 'userId', allRoles: [...STAFF, 'edit-quizzes'] }),
  assignments: team({ own: 'userId', allRoles: STAFF }, { publications: ['assignmentsData'] }),
  scheduledAssignments: team({ roles: STAFF }),
  messages: team({}, { publications: ['message-pub'] }),
  messagestousers: team(
    { own: 'toUserId' },
    { publications: ['messageToUsers', 'messagestousers'] },
  ),
  flexTemplates: team(),
  dynamicTableSpecs: team({ own: 'userId', allRoles: [], global: false }),
  images: team(
    { global: true },
    { insertPermission: 'edit-images', publications: ['playerProfilesImages', 'diagram-images'] },
  ),
  supportFiles: team({}, { insertPermission: 'edit-supportFiles' }),
  feedback: team({ own: 'user._id' }),
  // Push tokens: each user's own, never published.
  deviceTokens: team({ own: 'userId' }),
  // Scouting reports and their profiles: admins and holders of the right; the publication
  // narrows the reports of a team the reader does not administer to those open to it now.
  scoutReports: team({ roles: ['admin'], permission: 'view-scout-reports' }),
  playerProfiles: team({ roles: ['admin'], permission: 'view-scout-reports' }),
  scoutPrintTemplates: team({ roles: ['admin'], permission: 'view-scout-reports' }),
  scoutStatProfiles: team({ roles: ['admin'], permission: 'view-scout-reports' }),
  scoutAutoSkillsLists: team({ roles: ['admin'], permission: 'view-scout-reports' }),
  // Statistics records have no team: holders of the scouting right on a team read them.
  ...Object.fromEntries(
    STATABLE_COLLECTIONS.map((name) => [
      name,
      team({ roles: ['admin'], permission: 'view-scout-reports', teamless: true }),
    ]),
  ),
  recruitablePlayers: team({ roles: ['admin'], permission: 'view-recruitable-players' }),
  recruitmentLists: team({ roles: ['admin'], permission: 'view-recruitable-players' }),
  recruitableEvents: team({ roles: ['admin'], permission: 'view-recruitable-events' }),
  recruitableGameChanges: team({ roles: ['admin'], permission: 'view-recruitable-events' }),
  recruitableEventHistories: team({ roles: ['admin'], permission: 'view-recruitable-events' }),
  // Tournaments and their games are shared by all teams.
  recruitableTournaments: team({
    roles: ['admin'],
    permission: 'view-recruitable-events',
    teamless: true,
  }),
  recruitableGames: team({
    roles: ['admin'],
    permission: 'view-recruitable-events',
    teamless: true,
  }),
};

// Sessions and responses are also published under their camel-case names.
const PUBLICATION_COLLECTIONS = new Map<string, string>();
for (const [collection, policy] of Object.entries(POLICIES)) {
  PUBLICATION_COLLECTIONS.set(collection, collection);
  for (const name of policy.publications ?? []) PUBLICATION_COLLECTIONS.set(name, collection);
}
PUBLICATION_COLLECTIONS.set('quizSessions', 'quizsessions');
PUBLICATION_COLLECTIONS.set('quizResponses', 'quizresponses');

/** The fields a client update of the collection may never change: id, team and owner. */
export function fixedFieldsOf(collection: string): string[] {
  const policy = POLICIES[collection];
  return ['_id', policy?.teamField ?? 'teamId', ...(policy?.fixedFields ?? [])];
}

/** The collection a publication serves, when a policy covers it. */
export function collectionOfPublication(name: string): string | undefined {
  return PUBLICATION_COLLECTIONS.get(name);
}

function teamsOf(user: AccessUser): string[] {
  return user.teamIds ?? [];
}

function holdsAny(user: AccessUser, teamId: string, names: readonly string[]): boolean {
  return names.some((name) => mayOnTeam(user, teamId, name) || holdsOnTeam(user, teamId, name));
}

/** The teams whose records of the collection the user reads (by role or permission). */
function readingTeams(user: AccessUser, rule: ReadRule): string[] {
  return teamsOf(user).filter(
    (teamId) =>
      (!rule.roles && !rule.permission) ||
      holdsAny(user, teamId, rule.roles ?? []) ||
      (rule.permission !== undefined && holdsOnTeam(user, teamId, rule.permission)),
  );
}

const NOTHING: Selector = { _id: { $in: [] } };

/**
 * The records of a collection the user may read, as a selector (nothing for no user). This is
 * the one statement of each read rule: publications are held to it, and page sources (data
 * tables) start from it. With `teamId` (the team a connection signed in to) only that team's
 * records count among the user's teams: a member of several teams reads the one it works in.
 */
export function readScope(
  collection: string,
  user: AccessUser | undefined,
  teamId?: string,
): Selector {
  const policy = POLICIES[collection];
  if (!policy || !user) return NOTHING;
  const { read, teamField } = policy;
  if (isSiteAdmin(user) && (read.siteAdminOnly || collection === 'teams')) return {};
  if (read.siteAdminOnly) return NOTHING;
  const teams = readingTeams(user, read).filter((id) => teamId === undefined || id === teamId);
  let scope: Selector = { [teamField]: { $in: teams } };
  if (read.own) {
    const allTeams = read.allRoles
      ? teams.filter((teamId) => holdsAny(user, teamId, read.allRoles ?? []))
      : [];
    scope = {
      $or: [
        { [teamField]: { $in: allTeams } },
        { [teamField]: { $in: teams }, [read.own]: user._id },
        // Favourites and table specs without an owner belong to the whole team.
        ...(read.allRoles && read.allRoles.length === 0
          ? [{ [teamField]: { $in: teams }, [read.own]: { $in: [null, ''] } }]
          : []),
      ],
    };
  }
  const alternatives: Selector[] = [scope];
  if (read.global || (read.teamless && teams.length > 0))
    alternatives.push({ [teamField]: { $in: [null, ''] } });
  if (read.self) alternatives.push({ _id: user._id });
  if (collection === 'dynamicTableSpecs' && isSiteAdmin(user))
    alternatives.push({ teamId: 'admin', userId: { $in: [user._id, null] } });
  return alternatives.length === 1 ? scope : { $or: alternatives };
}

/**
 * The records a user's update or remove may reach: those of the user's teams (and records
 * without a team where the collection has them), so that another team's records never match a
 * selector and a refusal never tells them apart from records that do not exist.
 */
export function writeScope(collection: string, user: AccessUser | undefined): Selector | undefined {
  const policy = POLICIES[collection];
  if (!policy?.narrowWrites) return undefined;
  if (!user) return NOTHING;
  const teams: string[] = [...teamsOf(user)];
  if (collection === 'dynamicTableSpecs' && isSiteAdmin(user)) teams.push('admin');
  const own: Selector = { [policy.teamField]: { $in: teams } };
  return policy.read.global || policy.read.teamless
    ? { $or: [own, { [policy.teamField]: { $in: [null, ''] } }] }
    : own;
}

function namesPath(key: string, fields: readonly string[]): boolean {
  return fields.some(
    (field) => key === field || key.startsWith(`${field}.`) || field.startsWith(`${key}.`),
  );
}

/**
 * Why a client query on the collection is refused, or nothing: an operator that runs code or
 * reads any field, or a condition or sort on a hidden field (which documents come back, or
 * their order, would tell the field).
 */
export function refusedQuery(
  collection: string | undefined,
  selector: unknown,
  sort?: unknown,
): string | undefined {
  const hidden = (collection && POLICIES[collection]?.hidden) || [];
  const stack: [unknown, boolean][] = [[selector, true]];
  while (stack.length > 0) {
    const [value, isSelector] = stack.pop()!;
    if (!value || typeof value !== 'object' || value instanceof Date || value instanceof RegExp)
      continue;
    if (Array.isArray(value)) {
      for (const item of value) stack.push([item, isSelector]);
      continue;
    }
    for (const [key, inner] of Object.entries(value)) {
      if (REFUSED_OPERATORS.includes(key)) return `Operator ${key} is refused`;
      if (isSelector && !key.startsWith('$') && namesPath(key, hidden))
        return 'A query may not name a hidden field';
      stack.push([inner, isSelector && (key === '$and' || key === '$or' || key === '$nor')]);
    }
  }
  if (sort && typeof sort === 'object') {
    const keys = Array.isArray(sort)
      ? sort.map((entry) => (Array.isArray(entry) ? String(entry[0]) : String(entry)))
      : Object.keys(sort);
    if (keys.some((key) => namesPath(key, hidden))) return 'A query may not sort on a hidden field';
  }
  return undefined;
}

function withoutPath(fields: Record<string, unknown>, path: string): Record<string, unknown> {
  const [head, ...rest] = path.split('.');
  if (!(head! in fields)) return fields;
  const out = { ...fields };
  if (rest.length === 0) delete out[head!];
  else {
    const inner = out[head!];
    if (inner && typeof inner === 'object' && !Array.isArray(inner))
      out[head!] = withoutPath(inner as Record<string, unknown>, rest.join('.'));
  }
  return out;
}

/** A record's fields without those the policy never sends. */
export function withoutHidden(
  collection: string,
  fields: Record<string, unknown>,
): Record<string, unknown> {
  let out = fields;
  for (const path of POLICIES[collection]?.hidden ?? []) out = withoutPath(out, path);
  return out;
}

/**
 * What of stored records a reader is sent, by the collection's policy: everything the policy
 * does not hide for records the reader may read, the public fields of others, and nothing of
 * any other record. Built once per reader; the read rule is compiled once per collection.
 */
export class PolicyReader {
  private readonly rules = new Map<string, Query>();

  constructor(private readonly user: AccessUser | undefined) {}

  /**
   * The fields to send of the record (`publicOnly` when the reader gets its public fields
   * alone), or nothing when none may be sent.
   */
  admit(
    collection: string,
    stored: Record<string, unknown> | undefined,
    fields: Record<string, unknown>,
  ): { fields: Record<string, unknown>; publicOnly: boolean } | undefined {
    const policy = POLICIES[collection];
    if (!policy) return { fields, publicOnly: false };
    let rule = this.rules.get(collection);
    if (!rule) {
      rule = new Query(readScope(collection, this.user));
      this.rules.set(collection, rule);
    }
    if (stored && rule.test(stored))
      return { fields: withoutHidden(collection, fields), publicOnly: false };
    if (!policy.publicFields) return undefined;
    const open = Object.fromEntries(
      Object.entries(fields).filter(([key]) => policy.publicFields!.includes(key)),
    );
    return { fields: open, publicOnly: true };
  }
}
