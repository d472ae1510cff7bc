export { ToggleButton, type ToggleData } from './toggleButton.ts';
