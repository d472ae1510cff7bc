import SimpleSchema from 'simpl-schema';
import { FlexSchema } from '../base/schemas/FlexSchema.ts';
import { UserAssignmentSchema } from '../base/schemas/UserAssignmentSchema.ts';

/** Given to every quiz inserted without `createdAt` while this process runs: its start-up time. */
const STARTED_AT = new Date();

interface WriteContext {
  isInsert?: boolean;
  actingUserId?: unknown;
  value?: unknown;
  unset(): void;
}

/** The fields of a quiz; `userId` is the author, set on insert from the acting user when one is given. */
export const QuizSchema = new SimpleSchema({
  _id: String,
  teamId: String,
  name: String,
  status: { type: String, optional: true, defaultValue: 'pending' },
  quizTypeId: { type: String, allowedValues: ['classic', 'modern'] },
  attempt: {
    type: String,
    optional: true,
    allowedValues: ['single', 'unlimited'],
    defaultValue: 'unlimited',
  },
  questions: { type: Object, optional: true, blackbox: true },
  videoId: { type: String, optional: true },
  videoClipId: { type: String, optional: true },
  userAssignment: { type: UserAssignmentSchema, optional: true },
  groupAssignment: { type: Array, optional: true },
  'groupAssignment.$': String,
  flex: { type: FlexSchema, optional: true },
  userId: {
    type: String,
    autoValue(this: WriteContext) {
      if (this.isInsert && typeof this.actingUserId === 'string' && this.actingUserId)
        return this.actingUserId;
      return undefined;
    },
  },
  jwid: { type: String, optional: true },
  importId: { type: Number, optional: true },
  importQuizType: { type: String, optional: true },
  createdAt: { type: Date, optional: true, defaultValue: STARTED_AT },
  updatedAt: { type: Date, optional: true },
});
