export { Tutorial } from './Tutorial.ts';
export { Tutorials } from './Tutorials.ts';
export { TutorialSchema, ReadSchema } from './TutorialSchema.ts';
