export { fullScreenReference } from './fullScreenDiagrams.ts';
