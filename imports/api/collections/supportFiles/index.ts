export { SupportFile } from './SupportFile.ts';
export { SupportFiles } from './SupportFiles.ts';
export type { SupportFileCollection } from './SupportFiles.ts';
