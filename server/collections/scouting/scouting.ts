import { callerMethod, publishQuery } from '../../access/publishQuery.ts';
import type { StoreLike } from '../../access/storeTypes.ts';
import type { ServerModule } from '../../ServerContext.ts';
import { SCOUTING_WRITTEN, ScoutingRecords } from './ScoutingRecords.ts';

/**
 * Server module of the scouting records: the publications "scoutReports", "playerProfiles" and
 * "playerProfilesImages", the read-only team settings "scoutPrintTemplates", "scoutStatProfiles"
 * and "scoutAutoSkillsLists", and the checked client writes of reports and profiles.
 */
export const scouting: ServerModule = (context) => {
  const records = new ScoutingRecords(context.store as unknown as StoreLike);
  publishQuery(context, 'scoutReports', (caller, selector, options) =>
    records.scoutReports(caller, selector, options),
  );
  publishQuery(context, 'playerProfiles', (caller, selector, options) =>
    records.playerProfiles(caller, selector, options),
  );
  publishQuery(context, 'playerProfilesImages', (caller, reportId) =>
    records.playerProfilesImages(caller, reportId),
  );
  for (const name of ['scoutPrintTemplates', 'scoutStatProfiles', 'scoutAutoSkillsLists'])
    publishQuery(context, name, (caller, selector, options) =>
      records.teamSettings(name, caller, selector, options),
    );
  for (const name of SCOUTING_WRITTEN) {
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
