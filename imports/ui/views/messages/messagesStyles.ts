/*
 * Installs the style sheet of the messages screens when the module is loaded, so importing it for
 * its side effect is enough. The rules cover the list and also the header, back link, subject and
 * body of a single message.
 */
import { installStyles } from '../../components/componentStyles/installStyles.ts';

// Only the `unread` dot has a colour; a `read` dot stays invisible but keeps its 10px, so the
// texts line up. The delete control has zero width and scale until the list carries `editing`.
installStyles(
  'messages-styles',
  `
.messages-header,
.message-header {
  display: flex;
  align-items: center;
  justify-content: space-between;
  padding: 8px 12px;
}
.messages-title {
  margin: 0;
  font-size: 1.25rem;
}
.messages-edit {
  font: inherit;
  background: none;
  border: none;
  color: var(--vt-accent, #1f6feb);
  cursor: pointer;
}
.messages-list {
  list-style: none;
  margin: 0;
  padding: 0;
}
.message-link {
  display: flex;
  align-items: center;
  gap: 10px;
  padding: 10px 12px;
  color: inherit;
  text-decoration: none;
  border-bottom: 1px solid rgba(0, 0, 0, 0.08);
}
.message-dot {
  flex: 0 0 10px;
  height: 10px;
  border-radius: 50%;
}
.message-dot.unread {
  background: var(--vt-accent, #1f6feb);
}
.message-text {
  display: flex;
  flex-direction: column;
  flex: 1 1 auto;
  min-width: 0;
}
.message-title {
  font-weight: bold;
}
.message-description,
.message-sender {
  font-size: 0.8rem;
  color: #777;
}
.message-delete {
  flex: 0 0 auto;
  color: #c62828;
  transform: scale(0) rotate(-90deg);
  transition: transform 0.3s;
  width: 0;
  overflow: hidden;
}
.messages-list.editing .message-delete {
  transform: scale(1) rotate(0deg);
  width: 1.5em;
}
.message-delete svg {
  width: 1em;
  height: 1em;
}
.messages-empty {
  padding: 12px;
}
.message-back {
  color: inherit;
  text-decoration: none;
}
.message-back svg {
  width: 0.75em;
  height: 1em;
}
.message-body-box {
  padding: 0 12px 12px;
}
.message-subject {
  font-size: 1.2rem;
  margin: 4px 0;
}
.message-body img {
  max-width: 100%;
}
`,
);
