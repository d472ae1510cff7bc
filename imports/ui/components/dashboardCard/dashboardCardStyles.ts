/*
 * Importing this module installs the dashboard cards' style sheet; it exports nothing. A card is a
 * row of fixed height with text beside an optional picture, and quiz cards adapt that row with a
 * state badge. A `state-*` class on the quiz card colours badge and counter together.
 */
import { installStyles } from '../componentStyles/installStyles.ts';

// `.dashboard-card` is `position: relative` so that the link's `::after`, stretched by `inset: 0`,
// covers exactly that card; a positioned element between the two would shrink the press area.
// `min-width: 0` lets the text column become narrower than its unwrapped title, without which the
// ellipsis would not appear. The 768px block has to stay below the base rules, because its
// selectors weigh the same and the later rule wins.
installStyles(
  'dashboard-card-styles',
  `
.dashboard-card {
  position: relative;
  margin: 0 0 8px;
  border-radius: 6px;
  background: var(--card-background, rgba(127, 127, 127, 0.12));
}
.dashboard-card-body {
  display: flex;
  align-items: stretch;
  height: 5em;
  overflow: hidden;
}
/* The title's link covers the whole card, so that a press anywhere on it opens the item; the
   travel toggle is raised above it and takes its own presses. */
.dashboard-card-link {
  color: inherit;
  text-decoration: none;
  outline: none;
}
.dashboard-card-link::after {
  content: '';
  position: absolute;
  inset: 0;
  border-radius: 6px;
}
.dashboard-card-link:focus-visible::after {
  outline: 2px solid currentColor;
  outline-offset: 2px;
}
.dashboard-card-text {
  flex: 1 1 100%;
  min-width: 0;
  display: flex;
  flex-direction: column;
  justify-content: space-between;
  padding: 8px 12px;
}
.dashboard-card-text.with-picture {
  flex-basis: 66.66%;
}
/* A title too long for the card ends in an ellipsis: a scrolling title inside the card's link
   could not be scrolled from the keyboard. */
.dashboard-card-title {
  white-space: nowrap;
  overflow: hidden;
  text-overflow: ellipsis;
  font-weight: 600;
}
.dashboard-card-title .card-date {
  color: #8a8f98;
  font-size: 0.85em;
  font-weight: normal;
}
.dashboard-card-bottom {
  display: flex;
  align-items: center;
  gap: 8px;
  font-size: 0.9em;
}
.dashboard-card-bottom .toggle-button {
  position: relative;
  z-index: 1;
  padding: 0;
}
.dashboard-card-picture {
  flex: 0 0 33.33%;
  display: flex;
  justify-content: flex-end;
}
.dashboard-card-picture img {
  height: 100%;
  max-width: 100%;
  object-fit: cover;
  border-radius: 0 6px 6px 0;
}
@media (min-width: 768px) {
  .dashboard-card-text.with-picture { flex-basis: 83.33%; }
  .dashboard-card-picture { flex-basis: 16.66%; }
}
.dashboard-quiz-card .dashboard-card-body {
  align-items: center;
}
.dashboard-quiz-state {
  flex: none;
  margin: 0 12px;
  padding: 2px 8px;
  border-radius: 10px;
  border: 1px solid currentColor;
  font-size: 0.8em;
  font-weight: 700;
}
.dashboard-quiz-card.state-new .dashboard-quiz-state,
.dashboard-quiz-card.state-new .dashboard-card-counter { color: var(--accent-color, #1e88e5); }
.dashboard-quiz-card.state-in-progress .dashboard-quiz-state,
.dashboard-quiz-card.state-in-progress .dashboard-card-counter { color: #ef8a00; }
.dashboard-quiz-card.state-complete .dashboard-quiz-state,
.dashboard-quiz-card.state-complete .dashboard-card-counter { color: #8a8f98; }
.dashboard-header-card {
  margin: 16px 0 8px;
  font-size: 1.1em;
}
`,
);
