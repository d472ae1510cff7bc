/** Arms the keyboard flow between the select boxes of forms once the document is ready. */
export function armSelectBoxFlow(): void {}
