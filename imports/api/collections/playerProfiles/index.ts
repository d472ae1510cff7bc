export { PlayerProfile } from './PlayerProfile.ts';
export type { PlayerProfileStat } from './PlayerProfile.ts';
export { PlayerProfiles } from './PlayerProfiles.ts';
export { PlayerProfileSchema, PlayerProfileStatSchema } from './PlayerProfileSchema.ts';
