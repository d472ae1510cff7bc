/**
 * A complete play that the plays schema accepts as it stands: an active master play of the demo
 * team's offense, with every field the schema would otherwise fill in given explicitly, so the
 * stored record equals the document sent (apart from `createdAt`, which the schema fills in
 * when it is not given). `fields` replace or add fields; there is no `_id` unless given.
 */
export function validPlay(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    teamId: 'demoTeam',
    unit: 'offense',
    name: 'Test play',
    status: 'active',
    classification: 'master',
    version: 0,
    diagrams: [],
    fileIds: [],
    videos: [],
    assignments: [],
    ...fields,
  };
}
