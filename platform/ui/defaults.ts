import { Dialogs } from './Dialogs.ts';
import { Notices } from './Notices.ts';

/** The page's notices, stacked at the top of the body. */
export const notices = new Notices();

/** The page's modal dialogs. */
export const dialogs = new Dialogs();
