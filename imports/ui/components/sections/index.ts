export { type SectionDescriptor, SectionsComponent } from './sections.ts';
