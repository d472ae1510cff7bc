export { installPanels } from './installPanels.ts';
export { propertyEditor } from './propertyEditor.ts';
export type { PropertyEditor } from './propertyEditor.ts';
