import type { ServerContext } from '../../ServerContext.ts';

const TEAM = 'demoTeam';
const OFFENSE = 'demoScoutReportRivalsOffense';

/** Backups of the offense report, so that its depth charts fill their bench and third places. */
const BACKUPS = [
  {
    _id: 'demoProfileJaylenCrow',
    firstName: 'Jaylen',
    lastName: 'Crow',
    number: '12',
    position: 'QB',
    year: 'So.',
    height: '6-1',
    weight: '198',
    starter: false,
  },
  {
    _id: 'demoProfileMiloVance',
    firstName: 'Milo',
    lastName: 'Vance',
    number: '33',
    position: 'RB',
    year: 'Fr.',
    height: '5-10',
    weight: '190',
    starter: false,
  },
];

/** Bench and third players of the offense report's depth entries, by entry id. */
const DEPTH_BACKUPS: Record<string, { bench?: string; third?: string }> = {
  depthO0: { bench: 'demoProfileJaylenCrow' },
  depthO1: { bench: 'demoProfileMiloVance', third: 'demoProfileTysonGreer' },
  depthT1: { bench: 'demoProfileMiloVance' },
};

/**
 * Seed step of the scouting screens: two backup players of the offense report placed on its
 * depth charts, and the demo Cover 2 play linked to the offense's quarterback, so that his
 * player page lists a play.
 */
export function seedScoutingScreens({ store }: Pick<ServerContext, 'store'>): void {
  const profiles = store.collection('playerProfiles');
  const report = store.collection('scoutReports').findOne({ _id: OFFENSE }) as
    | { depths?: { _id?: string; benchPlayerProfileId?: string; thirdPlayerProfileId?: string }[] }
    | undefined;
  if (!report) return;
  BACKUPS.forEach((backup, i) => {
    if (profiles.findOne({ _id: backup._id })) return;
    profiles.insert({
      ...backup,
      teamId: TEAM,
      scoutReportId: OFFENSE,
      status: 'active',
      sortOrder: 8 + i,
      videos: [],
      fileIds: [],
      stats: [],
      createdAt: new Date(Date.UTC(2026, 10, 20)),
    });
  });
  const depths = (report.depths ?? []).map((entry) => {
    const backups = entry._id ? DEPTH_BACKUPS[entry._id] : undefined;
    if (!backups) return entry;
    return {
      ...entry,
      ...(backups.bench ? { benchPlayerProfileId: backups.bench } : {}),
      ...(backups.third ? { thirdPlayerProfileId: backups.third } : {}),
    };
  });
  store.collection('scoutReports').update({ _id: OFFENSE }, { $set: { depths } });
  store
    .collection('plays')
    .update(
      { _id: 'demoPlayCover2' },
      { $addToSet: { playerProfileIds: 'demoProfileMarcusHale' } },
    );
}
