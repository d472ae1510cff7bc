// What the browser benchmark of copy and paste and of loading loads into its page: the busy play
// of the input benchmark and the large play of the conversion benchmark, built and measured by
// the same code as there, here run by the browser's own script engine.
export { buildBusyPlay, timeCopyPaste } from './pastePlay.ts';
export { timeConversions } from './convertPlay.ts';
