// The toggle switch: loading it registers the template `toggleButton`.
export { toggleButton } from './toggleButton.ts';
export type { ToggleAnswer, ToggleButtonData } from './toggleButton.ts';
