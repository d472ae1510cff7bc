export { Feedback } from './Feedback.ts';
export { Feedbacks, allowedFields } from './Feedbacks.ts';
export { FeedbackSchema } from './FeedbackSchema.ts';
