export { installInput } from './installInput.ts';
export { CLIPBOARD_KEY, readClipboard, writeClipboard } from './clipboard.ts';
