import { CollectionFactory } from '../base/CollectionFactory.ts';
import { Offlineable, type OfflineDependency } from '../base/Offlineable.ts';
import type { RecordCollection } from '../base/RecordClass.ts';
import { recordEnvironment } from '../base/RecordEnvironment.ts';
import { updateRecord } from '../base/recordWrites.ts';
import { userIsInRole } from './roleStore.ts';
import { CALENDAR_COLORS, DEFAULT_NOTIFICATION_METHODS } from './userConstants.ts';

/** A canvas setting as the diagram screens keep it per user. */
export interface CanvasSetting {
  id: string;
  value?: unknown;
}

/** A page view as `timeMinutes` reads it. */
export interface PageViewTimes {
  dateIn?: Date;
  dateOut?: Date;
  timeOnPage?: number;
}

/** Team-like record as the user's lookups read it. */
interface TeamLike {
  _id?: string;
  options?: { analytics?: { individual?: unknown; staff?: unknown } };
  menu?: () => unknown;
}

const ROLE_ORDER = ['admin', 'staff', 'head-coach', 'player'] as const;

/** Fields of the user record that never leave the server or reach the device store. */
export const USER_SECRET_FIELDS = ['services', 'sha256password'] as const;

function isSiteWide(teamId: string | number | null | undefined): boolean {
  return teamId === undefined || teamId === null || teamId === '' || teamId === 0;
}

function collectionOf(type: string): RecordCollection | undefined {
  return CollectionFactory.getCollection(type);
}

/**
 * An account of the system: coach, staff member or player, belonging to one or more teams.
 * Roles and permissions are held in `roles`, a map from role group ("team-" + team id, or
 * "admin" for the site-wide group) to a list of role and permission names.
 */
export class User extends Offlineable {
  static Type = 'Vantoro.User';
  static collection: RecordCollection | undefined;
  static subscriptionName = 'users';
  static DefaultNotificationMethods = DEFAULT_NOTIFICATION_METHODS;
  static CalendarColors = CALENDAR_COLORS;
  /**
   * The permission memo: user id + permission + team id → the role store's last answer. It is
   * written on every role-store answer and emptied on every entry into a team route.
   */
  static can: Map<string, boolean> = new Map();

  declare emails?: { address: string; verified?: boolean }[];
  declare teamIds?: string[];
  declare profile?: { firstName?: string; lastName?: string; [key: string]: unknown };
  declare roles?: Record<string, string[]>;
  declare options?: Record<string, unknown>;
  declare status?: string;

  constructor(doc: Record<string, unknown> = {}) {
    super();
    Object.assign(this, doc);
  }

  /** Empties the permission memo; the team route group calls it on every route entry. */
  static clearPermissionMemo(): void {
    User.can = new Map();
  }

  /** "canvasSettings-" followed by the canvas name. */
  static getCanvasSettingsName(canvasName: string): string {
    return `canvasSettings-${canvasName}`;
  }

  /** On the server, the team id of the current connection's session, or nothing. */
  static teamId(): string | undefined {
    return recordEnvironment.currentTeamId();
  }

  override typeName(): string {
    return User.Type;
  }

  /**
   * Whether the user holds a permission (or role) on a team; an empty team id, or 0, asks the
   * site-wide group "admin". When the record carries a list for the group it answers alone;
   * otherwise the role store answers and the answer is written to the memo.
   */
  can(permission: string, teamId?: string | number | null): boolean {
    const group = isSiteWide(teamId) ? 'admin' : `team-${String(teamId)}`;
    if (this.roles) {
      const list = this.roles[group];
      if (Array.isArray(list)) return list.includes(permission);
    }
    const answer = userIsInRole(this._id ?? '', permission, group);
    User.can.set(
      `${this._id ?? ''}${permission}${isSiteWide(teamId) ? '' : String(teamId)}`,
      answer,
    );
    return answer;
  }

  /** Whether the user may assign content on a team (default: the current team). */
  canAssign(teamId: string | undefined = this.teamId()): boolean {
    return this.can('view-users', teamId) || this.can('view-groups', teamId);
  }

  /**
   * The user's role on the current team: the last of "admin", "staff", "head-coach", "player"
   * that the role store says the user holds there, else "other".
   */
  getRole(): string {
    const group = `team-${this.teamId() ?? ''}`;
    let role = 'other';
    for (const candidate of ROLE_ORDER) {
      if (userIsInRole(this._id ?? '', candidate, group)) role = candidate;
    }
    return role;
  }

  /** Whether the user holds "admin" on the current team. */
  isAdmin(): boolean {
    return userIsInRole(this._id ?? '', 'admin', `team-${this.teamId() ?? ''}`);
  }

  /** Whether the user holds "admin" in the site-wide group. */
  isAdminAdmin(): boolean {
    return userIsInRole(this._id ?? '', 'admin', 'admin');
  }

  /**
   * The user's current team record, or an empty team record. On the client: the team among the
   * user's teams whose sport is the site's and whose slug is the current route's (else the
   * address's second path segment). On the server: the session's team, else the user's only team.
   */
  team(_ignored?: unknown, readOptions?: unknown): TeamLike {
    const teams = collectionOf('Vantoro.Team');
    const Klass = CollectionFactory.getClass('Vantoro.Team');
    const empty = (Klass ? new Klass({}) : {}) as TeamLike;
    if (!teams) return empty;
    if (recordEnvironment.isServer) {
      const sessionTeamId = recordEnvironment.currentTeamId();
      const sessionTeam = sessionTeamId
        ? (teams.findOne({ _id: sessionTeamId }, readOptions) as TeamLike | undefined)
        : undefined;
      if (sessionTeam) return sessionTeam;
      if (this.teamIds?.length === 1)
        return (
          (teams.findOne({ _id: this.teamIds[0] }, readOptions) as TeamLike | undefined) ?? empty
        );
      return empty;
    }
    if (!this.teamIds?.length) return empty;
    const slug = recordEnvironment.currentTeamSlug() ?? slugFromAddress();
    const found = teams.findOne(
      { _id: { $in: this.teamIds }, sport: recordEnvironment.sport(), slug },
      readOptions,
    ) as TeamLike | undefined;
    return found ?? empty;
  }

  /** The current team's id, or nothing. */
  teamId(): string | undefined {
    if (recordEnvironment.isServer) return User.teamId() ?? this.team()._id;
    return recordEnvironment.currentTeamId() ?? this.team(undefined, { fields: { _id: 1 } })._id;
  }

  /** Whether the user is a member of a group of the current team. */
  inGroup(groupId: string): boolean {
    const groups = collectionOf('Vantoro.Group');
    if (!groups || !this._id) return false;
    return !!groups.findOne({ _id: groupId, userIds: this._id, teamId: this.teamId() });
  }

  /** What the current team's `menu` gives. */
  menu(): unknown {
    return this.team().menu?.();
  }

  /** First name, a space, last name (each empty when absent); empty without a profile. */
  fullName(): string {
    if (!this.profile) return '';
    return `${this.profile.firstName ?? ''} ${this.profile.lastName ?? ''}`;
  }

  /** The first character of each space-separated part of the full name, joined. */
  initials(): string {
    return this.fullName()
      .split(' ')
      .filter((part) => part.length > 0)
      .map((part) => part[0])
      .join('');
  }

  /**
   * Whether this user's page views are recorded: the current team has `options.analytics`, and
   * the user's list for that team holds "player" with individual analytics on, or "admin" with
   * staff analytics on.
   */
  recordAnalytics(): boolean {
    const teamId = recordEnvironment.currentTeamId();
    if (!teamId || !this.roles) return false;
    const team = collectionOf('Vantoro.Team')?.findOne({ _id: teamId }) as TeamLike | undefined;
    const analytics = team?.options?.analytics;
    if (!analytics) return false;
    const list = this.roles[`team-${teamId}`];
    if (!Array.isArray(list)) return false;
    return (
      (list.includes('player') && !!analytics.individual) ||
      (list.includes('admin') && !!analytics.staff)
    );
  }

  /**
   * Minutes spent on the given page views (or on this user's page views matching a selector):
   * `timeOnPage` / 60 when set, else the whole seconds between `dateIn` and `dateOut` / 60; an
   * open view, or one of more than 60 minutes, adds 0.
   */
  timeMinutes(views: PageViewTimes[] | Record<string, unknown>): number {
    const list = Array.isArray(views)
      ? views
      : ((collectionOf('Vantoro.PageView')
          ?.find({ ...views, userId: this._id })
          .fetch() ?? []) as PageViewTimes[]);
    let total = 0;
    for (const view of list) {
      if (!view.dateOut) continue;
      let minutes: number;
      if (view.timeOnPage) minutes = view.timeOnPage / 60;
      else if (view.dateIn)
        minutes = Math.floor((view.dateOut.getTime() - view.dateIn.getTime()) / 1000) / 60;
      else continue;
      if (minutes > 60) continue;
      total += minutes;
    }
    return total;
  }

  /**
   * Fills canvas settings with the values stored for a canvas: one setting gets its stored value
   * (or none) and is returned; in a list each setting with a stored value gets it. Nothing when
   * no setting is given or the user keeps no settings for that canvas.
   */
  loadCanvasSettings<T extends CanvasSetting | CanvasSetting[]>(
    settings: T | undefined,
    canvasName: string,
  ): T | undefined {
    if (!settings) return undefined;
    const stored = this.options?.[User.getCanvasSettingsName(canvasName)] as
      | Record<string, unknown>
      | undefined;
    if (!stored) return undefined;
    if (Array.isArray(settings)) {
      for (const setting of settings) {
        const key = setting.id.replace(/\./g, '-');
        if (key in stored && stored[key] !== undefined) setting.value = stored[key];
      }
      return settings;
    }
    const single = settings as CanvasSetting;
    single.value = stored[single.id.replace(/\./g, '-')];
    return settings;
  }

  /** Stores one canvas setting in the user record; fails without a reason on missing input. */
  saveCanvasSettings(id: string, canvasName: string, value: unknown): Promise<unknown> {
    if (!id || !canvasName || value === undefined) return Promise.reject(undefined);
    const path = `options.${User.getCanvasSettingsName(canvasName)}.${id.replace(/\./g, '-')}`;
    return updateRecord(User.collection, { _id: this._id }, { $set: { [path]: value } });
  }

  /** For the player and admin apps: the saved table specs of the user's teams. */
  override getDependencies(options?: { appName?: string }): OfflineDependency[] {
    if (options?.appName !== 'teamadmin' && options?.appName !== 'app') return [];
    const specs = collectionOf('Vantoro.DynamicTableSpec');
    if (!specs) return [];
    return specs
      .find({
        teamId: { $in: this.teamIds ?? [] },
        $or: [{ userId: this._id }, { userId: { $exists: false } }],
      })
      .fetch() as OfflineDependency[];
  }

  /** The device copy never holds the password digest or the login services. */
  protected override offlineCopy(): Record<string, unknown> {
    const copy = super.offlineCopy();
    for (const field of USER_SECRET_FIELDS) delete copy[field];
    return copy;
  }
}

function slugFromAddress(): string | undefined {
  if (typeof location === 'undefined') return undefined;
  return location.pathname.split('/')[2] || undefined;
}
