import SimpleSchema from 'simpl-schema';

/** Given to every session inserted without `createdAt` while this process runs: its start-up time. */
const STARTED_AT = new Date();

/** The fields of one attempt of a quiz; scores never go below 0 and percent stays within 0 to 100. */
export const QuizSessionSchema = new SimpleSchema({
  _id: String,
  quizId: String,
  teamId: String,
  userId: String,
  correctCount: { type: SimpleSchema.Integer, min: 0 },
  percent: { type: Number, optional: true, defaultValue: 0, min: 0, max: 100 },
  points: { type: Number, optional: true, defaultValue: 0, min: 0 },
  complete: { type: Boolean, optional: true, defaultValue: false },
  finishedAt: { type: Date, optional: true },
  importId: { type: Number, optional: true },
  createdAt: { type: Date, optional: true, defaultValue: STARTED_AT },
});
