export { type TabEntry, TabsComponent, type TabsData, type TabsOptions } from './tabs.ts';
