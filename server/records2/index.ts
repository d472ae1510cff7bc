export { records2Module } from './installRecords2.ts';
export type { Records2InstallOptions, Records2Installation } from './installRecords2.ts';
export { Records2Service } from './Records2Service.ts';
export type { Records2Options } from './Records2Service.ts';
export { FlexMethods } from './FlexMethods.ts';
export {
  handleSupportFileRequest,
  supportKeyOf,
  SUPPORT_CONTENT_TYPES,
} from './supportFileRoutes.ts';
export { seedRecords2, RECORDS2_FIXTURES_DIR, RECORDS2_DEMO_FILES_DIR } from './seedRecords2.ts';
export {
  records2,
  seedDemoRecords2,
  handleRecords2Http,
  records2Installation,
} from './records2Server.ts';
