/*
 * Connects the scouting and recruiting records to the server's publications and methods. One
 * `ScoutingRecords` over the context's store answers all of them: each handler passes on the
 * caller and the client's arguments, and adds the collection name where one handler serves several
 * collections. The imports without a binding are there for the effect of loading those modules.
 */
import '../../../imports/api/collections/playerProfiles/PlayerProfiles.ts';
import '../../../imports/api/collections/recruitablePlayers/RecruitablePlayers.ts';
import '../../../imports/api/collections/recruitmentLists/RecruitmentLists.ts';
import '../../../imports/api/collections/recruitableEvents/RecruitingCollections.ts';
import { removeAllTaggedVideoClipsFromEntity } from '../../../imports/api/collections/videoClips/untagVideoClips.ts';
import { callerMethod, publishQuery } from '../../access/publishQuery.ts';
import type { StoreLike } from '../../access/storeTypes.ts';
import { createHookContext } from '../../cascades/hookContext.ts';
import { storePlainStore } from '../../cascades/storePlainStore.ts';
import type { ServerModule } from '../../ServerContext.ts';
import { flexReferencesOf } from '../flexTemplates/flexTemplates.ts';
import { SCOUTING_READ, SCOUTING_WRITTEN, ScoutingRecords } from './ScoutingRecords.ts';

/**
 * Server module of the scouting and recruiting records: the publications "scoutReports",
 * "playerProfiles" and "playerProfilesImages"; the team settings, statistics and recruiting
 * collections, each published within its access policy; and the checked client writes of
 * reports, profiles, recruits, lists, events and (for site administrators) tournaments and games.
 */
export const scouting: ServerModule = (context) => {
  const records = new ScoutingRecords(context.store as unknown as StoreLike, {
    // Passed as a function, so the custom-field references are looked up on each use and not fixed
    // while the modules are still being set up.
    flex: () => flexReferencesOf(context),
    // The clean-up runs without a user, and its scope is the one team of the removed record, with
    // teamless records excluded.
    untagClips: (teamId, type, removed) =>
      removeAllTaggedVideoClipsFromEntity(
        createHookContext(storePlainStore(context.store), {
          userId: undefined,
          currentTeamId: teamId,
          teamScope: { teams: [teamId], teamless: false },
        }),
        type,
        removed,
      ),
  });
  publishQuery(context, 'scoutReports', (caller, selector, options) =>
    records.scoutReports(caller, selector, options),
  );
  publishQuery(context, 'playerProfiles', (caller, selector, options) =>
    records.playerProfiles(caller, selector, options),
  );
  publishQuery(context, 'playerProfilesImages', (caller, reportId) =>
    records.playerProfilesImages(caller, reportId),
  );
  // `name` is a fresh constant in each round, so every handler keeps its own collection.
  for (const name of SCOUTING_READ)
    publishQuery(context, name, (caller, selector, options) =>
      records.teamSettings(name, caller, selector, options),
    );
  for (const name of SCOUTING_WRITTEN) {
    // Registers three methods per collection, for example `/playerProfiles/insert`,
    // `/playerProfiles/update` and `/playerProfiles/remove`.
    context.registry.methods({
      [`/${name}/insert`]: callerMethod((caller, doc) => records.insert(name, caller, doc)),
      [`/${name}/update`]: callerMethod((caller, selector, modifier) =>
        records.update(name, caller, selector, modifier),
      ),
      [`/${name}/remove`]: callerMethod((caller, selector) =>
        records.remove(name, caller, selector),
      ),
    });
  }
};
