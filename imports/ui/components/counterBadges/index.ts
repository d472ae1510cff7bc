export { type Badge, badgeSources } from './counterBadges.ts';
