// The feedback dialog: loading it registers `userFeedbackModal` and its tag picker `feedbackTags`.
export { FeedbackTagsComponent, isSubmitDisabled, UserFeedbackModal } from './userFeedback.ts';
export type { FeedbackReason, FeedbackTagsData, UserFeedbackData } from './userFeedback.ts';
