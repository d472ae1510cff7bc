export { Message } from './Message.ts';
export { Messages } from './Messages.ts';
export { MessageSchema } from './MessageSchema.ts';
export { parseMessageTagsForHtml } from './messageTags.ts';
export { MessageToUser, MessageToUsers, MessageToUserSchema } from '../messageDeliveries/index.ts';
export { Feedback, Feedbacks, FeedbackSchema, allowedFields } from '../feedback/index.ts';
