export { RecruitablePlayer } from './RecruitablePlayer.ts';
export { RecruitablePlayers } from './RecruitablePlayers.ts';
export { NoteSchema, RecruitablePlayerSchema } from './RecruitablePlayerSchema.ts';
export { heightInFeet, heightInInches } from './recruitFields.ts';
