/*
 * Puts the card rules in the page, once, as a style element with the id cards-styles. A card is a
 * flex row: the text may shrink from a 75% basis, and an auto left margin pushes the picture or
 * badge to the right edge. The state colours use two classes more than the plain counter and badge
 * colour, so they win over it whatever the order.
 */
import { installStyles } from '../componentStyles/installStyles.ts';

installStyles(
  'cards-styles',
  `
.cards-container {
  width: 100%;
}
.cards-container .cards-message {
  text-align: center;
  margin: 24px 0;
}
.basic-card {
  display: flex;
  align-items: center;
  gap: 8px;
  margin: 0 0 8px;
  padding: 10px 12px;
  border-radius: 6px;
  background: var(--card-background, rgba(127, 127, 127, 0.12));
  color: inherit;
  text-decoration: none;
}
.basic-card-text {
  flex: 0 1 75%;
  min-width: 0;
}
.basic-card-title {
  overflow-wrap: anywhere;
}
.basic-card-counter,
.basic-card-badge {
  color: var(--active-color, #1a73e8);
}
.basic-card.state-in-progress .basic-card-counter,
.basic-card.state-in-progress .basic-card-badge {
  color: orange;
}
.basic-card.state-complete .basic-card-counter,
.basic-card.state-complete .basic-card-badge {
  color: var(--inactive-font-color, #888);
}
:root.light .basic-card-counter,
.light-mode .basic-card-counter {
  font-weight: bold;
}
.basic-card-picture {
  flex: 0 0 20%;
  margin-left: auto;
}
.basic-card-picture img {
  display: block;
  width: 100%;
  height: auto;
}
.basic-card-badge {
  margin-left: auto;
  font-size: 0.8rem;
  font-weight: bold;
}
@media (min-width: 480px) {
  .basic-card-picture {
    flex-basis: 15%;
  }
}
`,
);
