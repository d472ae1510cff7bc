export {
  ScoutAutoSkillsList,
  ScoutAutoSkillsLists,
  ScoutDefaultKeysTemplate,
  ScoutDefaultKeysTemplates,
  ScoutPrintTemplate,
  ScoutPrintTemplates,
  ScoutStatProfile,
  ScoutStatProfiles,
  ScoutStatReportTemplate,
  ScoutStatReportTemplates,
} from './scoutTemplates.ts';
export {
  ScoutAutoSkillsListsSchema,
  ScoutDefaultKeysTemplateSchema,
  ScoutPrintTemplateSchema,
  ScoutStatProfileSchema,
  ScoutStatReportTemplateSchema,
  StatProfileSchema,
} from './scoutTemplateSchemas.ts';
export { mergedPrintSections } from './printSections.ts';
export type { PrintSection } from './printSections.ts';
