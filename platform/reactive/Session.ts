import { ReactiveDict } from './ReactiveDict.ts';

/** The app-wide session store: one reactive dictionary for the page's passing state. */
export const Session: ReactiveDict = new ReactiveDict();
