// Page-side helpers of the messages browser test: the message markup functions alone.
export { htmlPlainText } from '../imports/api/notifications/htmlPlainText.ts';
export { parseMessageTagsForHtml } from '../imports/api/collections/messages/messageTags.ts';
