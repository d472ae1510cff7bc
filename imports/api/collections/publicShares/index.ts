export { PublicShare } from './PublicShare.ts';
export { PublicShares } from './PublicShares.ts';
export { PublicShareSchema } from './PublicShareSchema.ts';
