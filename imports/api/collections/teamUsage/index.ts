export { TeamUsage } from './TeamUsage.ts';
export { TeamUsages } from './TeamUsages.ts';
export { TeamUsageSchema } from './TeamUsageSchema.ts';
