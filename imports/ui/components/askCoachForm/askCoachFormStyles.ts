/*
 * Hands the ask-a-coach form's CSS to installStyles on import; the selectors rely on the class
 * names in the form's template, so the two must change together.
 */
import { installStyles } from '../componentStyles/installStyles.ts';

installStyles(
  'askCoachForm-styles',
  `
.ask-coach {
  display: flex;
  flex-direction: column;
  padding: 12px;
}
.ask-coach-form {
  display: flex;
  flex-direction: column;
  gap: 8px;
}
.ask-coach-form select,
.ask-coach-form textarea {
  font: inherit;
  padding: 6px 8px;
  border: 1px solid rgba(0, 0, 0, 0.25);
  border-radius: 4px;
}
.ask-coach-message {
  height: 6em;
}
.ask-coach-send {
  width: 100%;
  padding: 8px;
  font: inherit;
  font-weight: bold;
}
.ask-coach-sent {
  text-align: center;
  margin: 24px 0;
}
`,
);
