import SimpleSchema from 'simpl-schema';

/** Given to every response inserted without `createdAt` while this process runs: its start-up time. */
const STARTED_AT = new Date();

/** The fields of one answer given in a quiz session; points never go below 0. */
export const QuizResponseSchema = new SimpleSchema({
  _id: String,
  quizSessionId: String,
  quizId: String,
  quizQuestionId: String,
  teamId: String,
  userId: String,
  answerId: String,
  correct: { type: Boolean, optional: true, defaultValue: false },
  points: { type: Number, min: 0 },
  answerTime: Number,
  recall: { type: Boolean, optional: true },
  importId: { type: Number, optional: true },
  createdAt: { type: Date, optional: true, defaultValue: STARTED_AT },
});
