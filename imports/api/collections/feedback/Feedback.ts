import { OwnedItem } from '../base/OwnedItem.ts';
import { CollectionFactory } from '../base/CollectionFactory.ts';
import type { RecordCollection } from '../base/RecordClass.ts';
import { recordEnvironment } from '../base/RecordEnvironment.ts';

const ROLE_BY_APP: Readonly<Record<string, string>> = {
  teamadmin: 'admin',
  app: 'player',
  recruit: 'recruit',
};

/** A user's answer in the feedback form. */
export class Feedback extends OwnedItem {
  static Type = 'Vantoro.Feedback';
  static collection: RecordCollection | undefined;
  static subscriptionName = 'feedback';

  declare app?: string;
  declare user?: { _id: string; name: string };
  declare date?: Date;
  declare reasonShown?: 'cancel' | 'timed' | 'requested';
  declare feedback?: string;
  declare rating?: number;
  declare tags?: string[];

  override typeName(): string {
    return Feedback.Type;
  }

  /**
   * Whether the user holds, on the team, the role of the running application: "admin" in
   * "teamadmin", "player" in "app", "recruit" in "recruit"; false in any other application or
   * for an unknown user.
   */
  static permissions(
    userId: string,
    teamId: string,
    appName: string = recordEnvironment.appName,
  ): boolean {
    const role = ROLE_BY_APP[appName];
    if (!role) return false;
    const user = CollectionFactory.getCollection('Vantoro.User')?.findOne(
      { _id: userId },
      { fields: { teamIds: 1, roles: 1 } },
    ) as
      | {
          can?: (permission: string, teamId: string) => boolean;
          roles?: Record<string, string[]>;
          teamIds?: string[];
        }
      | undefined;
    if (!user) return false;
    // The role must be held as such: an "admin" of the team is not a "player" of it.
    const held = user.roles?.[`team-${teamId}`];
    return (user.teamIds ?? []).includes(teamId) && Array.isArray(held) && held.includes(role);
  }
}
