import { CollectionFactory } from '../base/CollectionFactory.ts';
import { Offlineable, type OfflineDependency } from '../base/Offlineable.ts';
import type { RecordCollection, RestoreOne } from '../base/RecordClass.ts';
import { recordEnvironment } from '../base/RecordEnvironment.ts';

import {
  courtLabel,
  currentGameChanges,
  DUMMY_NAME_PATTERNS,
  isDummyName,
  laterGamesOfTeams,
  mappedValues,
  sameTimeSlotGames,
  tournamentAbbreviation,
  type EventMapping,
  type ScheduledGame,
} from './recruitingRules.ts';

type Doc = Record<string, unknown>;

/** A record of the recruiting app: copies every field of its stored document. */
class RecruitingRecord extends Offlineable {
  constructor(doc: Doc = {}) {
    super();
    Object.assign(this, doc);
  }
}

const find = (type: string, selector: Doc, options?: Doc): Doc[] =>
  (CollectionFactory.getCollection(type)?.find(selector, options).fetch() ?? []) as Doc[];

/** A tournament shared by all teams. */
export class RecruitableTournament extends RecruitingRecord {
  static Type = 'Vantoro.RecruitableTournament';
  static collection?: RecordCollection;
  static subscriptionName = 'recruitableTournaments';
  declare abbreviation?: string;

  override typeName(): string {
    return RecruitableTournament.Type;
  }

  getAbbreviation(): string {
    return this.abbreviation || tournamentAbbreviation(this.name as string | undefined);
  }

  /** Every game of the tournament. */
  override getDependencies(): OfflineDependency[] {
    return find('Vantoro.RecruitableGame', { tournamentId: this._id }) as OfflineDependency[];
  }
}

/** A game of a tournament's schedule. */
export class RecruitableGame extends RecruitingRecord {
  static Type = 'Vantoro.RecruitableGame';
  static collection?: RecordCollection;
  static subscriptionName = 'recruitableGames';
  static skipSubscription = true;
  static DummyNameRegexes: readonly string[] = DUMMY_NAME_PATTERNS;
  declare locationAbbr?: string;
  declare court?: number | string;

  /** Whether a team name is a placeholder of the bracket (a winner, a loser, a seed, "TBA:"). */
  static IsDummyName(name: string): boolean {
    return isDummyName(name);
  }

  override typeName(): string {
    return RecruitableGame.Type;
  }

  getAbbreviation(): string | undefined {
    return this.locationAbbr;
  }

  courtLabel(): unknown {
    return courtLabel(this.locationAbbr, this.court);
  }
}

/** Fields of an assigned user that an event's offline copy carries. */
const USER_FIELDS = { _id: 1, profile: 1 } as const;

/** A team's attendance of a tournament. */
export class RecruitableEvent extends RecruitingRecord {
  static Type = 'Vantoro.RecruitableEvent';
  static collection?: RecordCollection;
  static subscriptionName = 'recruitableEvents';
  /** Set by the module: inserts the archived event through the normal insert. */
  static restoreOne?: RestoreOne;
  declare teamId?: string;
  declare tournamentId?: string;
  declare mapping?: EventMapping[];
  declare savedGames?: { userId: string; gameId: string }[];
  declare assignedUserIds?: string[];
  declare fileIds?: string[];

  override typeName(): string {
    return RecruitableEvent.Type;
  }

  getEventTeamNames(): string[] {
    return (this.mapping ?? []).map((entry) => entry?.eventTeamName ?? '').filter(Boolean);
  }

  getMyTeamNames(matched?: boolean, dropEmpty = true): string[] {
    return mappedValues(this.mapping, 'team', matched, dropEmpty);
  }

  getRecruitIds(matched?: boolean, dropEmpty = true): string[] {
    return mappedValues(this.mapping, 'recruit', matched, dropEmpty);
  }

  /** The current game changes of this event for the users (the signed-in one by default). */
  gameChanges(userIds?: string[], now = Date.now()): RecruitableGameChange[] {
    const users = userIds ?? [recordEnvironment.userId() ?? ''];
    const collection = CollectionFactory.getCollection(RecruitableGameChange.Type);
    // Plain equality selects fastest; dismissed changes are left out as they are read.
    const changes = (
      (collection
        ?.find({ eventId: this._id, userId: users.length === 1 ? users[0] : { $in: users } }, {
          transform: null,
        } as never)
        .fetch() ?? []) as Doc[]
    ).filter((change) => change.dismissedAt === undefined || change.dismissedAt === null);
    const at = (change: Doc) =>
      change.changedAt instanceof Date ? change.changedAt.getTime() : Number.NEGATIVE_INFINITY;
    changes.sort((a, b) => at(b) - at(a));
    const games = CollectionFactory.getCollection(RecruitableGame.Type);
    const byId = new Map<string, ScheduledGame>();
    for (const change of changes) {
      const id = change.gameId;
      if (typeof id !== 'string' || byId.has(id)) continue;
      const game = games?.findOne({ _id: id }, { transform: null } as never) as
        | ScheduledGame
        | undefined;
      if (game) byId.set(id, game);
    }
    return currentGameChanges(changes, byId, now).map(
      (change) => new RecruitableGameChange(change),
    );
  }

  /**
   * Its tournament and the recruits it maps, its assigned users (only id and profile) and its
   * support files.
   */
  override getDependencies(): OfflineDependency[] {
    const out: OfflineDependency[] = [];
    if (this.tournamentId) {
      out.push({ _id: this.tournamentId, type: RecruitableTournament.Type });
      out.push(
        ...(find('Vantoro.RecruitablePlayer', {
          teamId: this.teamId,
          $or: [
            { teamNames: { $in: this.getMyTeamNames() } },
            { _id: { $in: this.getRecruitIds() } },
          ],
        }) as OfflineDependency[]),
      );
    }
    out.push(
      ...(find(
        'Vantoro.User',
        { _id: { $in: this.assignedUserIds ?? [] } },
        { fields: USER_FIELDS },
      ) as OfflineDependency[]),
    );
    for (const id of this.fileIds ?? []) out.push({ _id: id, type: 'Vantoro.SupportFile' });
    return out;
  }
}

/** One change of one game for one coach of one event. */
export class RecruitableGameChange extends RecruitingRecord {
  static Type = 'Vantoro.RecruitableGameChange';
  static collection?: RecordCollection;
  static subscriptionName = 'recruitableGameChanges';
  static skipSubscription = true;
  declare gameId?: string;
  declare updateType?: string;
  declare originalGame?: { date?: Date };
  declare suggestedGames?: string[];
  /** The changed game as it is now (set by the event's current changes). */
  declare newGame?: ScheduledGame;

  override typeName(): string {
    return RecruitableGameChange.Type;
  }

  private tournamentGames(event: RecruitableEvent): ScheduledGame[] {
    return find('Vantoro.RecruitableGame', {
      tournamentId: event.tournamentId,
    }) as unknown as ScheduledGame[];
  }

  /** Replacement games in the original game's time slot, the event's teams and saved games first. */
  getGamesWithSameTimeSlot(event: RecruitableEvent): ScheduledGame[] {
    const userId = recordEnvironment.userId();
    return sameTimeSlotGames(
      this.tournamentGames(event),
      this.originalGame,
      this.suggestedGames ?? [],
      event.mapping ? event.getEventTeamNames() : [],
      (event.savedGames ?? []).filter((g) => g.userId === userId).map((g) => g.gameId),
    );
  }

  /** Later games of the event's teams. */
  getGamesWithInterestedTeams(event: RecruitableEvent): ScheduledGame[] {
    return laterGamesOfTeams(
      this.tournamentGames(event),
      this.originalGame,
      this.suggestedGames ?? [],
      event.getEventTeamNames(),
    );
  }
}

/** Who created, assigned, mapped and removed one life of an event. */
export class RecruitableEventHistory extends RecruitingRecord {
  static Type = 'Vantoro.RecruitableEventHistory';
  static collection?: RecordCollection;
  static subscriptionName = 'recruitableEventHistories';

  override typeName(): string {
    return RecruitableEventHistory.Type;
  }
}
