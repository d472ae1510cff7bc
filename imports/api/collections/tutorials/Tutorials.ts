import { Collection } from '../../../../platform/data/index.ts';
import { Tutorial } from './Tutorial.ts';
import { TutorialSchema } from './TutorialSchema.ts';

/** Tutorials; no screen of the player app reads or writes them. */
export const Tutorials = new Collection<Tutorial>('tutorials', {
  transform: (doc) => new Tutorial(doc),
});
Tutorials.klass = Tutorial;
Tutorials.attachSchema(TutorialSchema);
