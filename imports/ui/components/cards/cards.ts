/*
 * Draws a list of records as cards, choosing a template by name for each one, and supplies the
 * plain link card used when no other is named. The template functions ask for values through
 * helpers, which the container's class answers from the data it was given. Templates are defined
 * and paired with their classes as the module loads, so importing it is what makes both names
 * available.
 */
import { html } from 'lit-html';
import { Template } from '../../../../platform/templates/index.ts';
import { TemplateComponent } from '../TemplateComponent/TemplateComponent.ts';
import './cardsStyles.ts';

export interface CardsContainerData {
  docs?: Record<string, unknown>[];
  cardTemplate?: string;
  ready?: boolean;
  message?: string;
}

export interface BasicCardData {
  url?: string;
  title?: string;
  counter?: string;
  quizSessionState?: 'new' | 'in-progress' | 'complete';
  imgURL?: string;
  imgBG?: string;
  _id?: string;
}

const cardsContainerTemplate = Template.define('cardsContainer', (t) => {
  // Records are tested before `ready`, so cards that have already arrived show while the rest
  // still loads.
  const docs = t.helper('docs') as Record<string, unknown>[] | undefined;
  return html`<div class="cards-container">
    ${
      docs && docs.length > 0
        ? t.each(docs, (s) => s.dynamic(s.helper('template') as string, s.data))
        : html`<h3 class="cards-message">${t.helper('ready') ? t.helper('message') : 'Loading...'}</h3>`
    }
  </div>`;
});

const basicCardTemplate = Template.define('basicCard', (t) => {
  const card = (t.data ?? {}) as BasicCardData;
  // A card without a state gets the class `state-new` but no badge, since the badge tests the raw
  // field.
  const state = card.quizSessionState ?? 'new';
  return html`<a class="basic-card state-${state}" href=${card.url ?? '#'}>
    <div class="basic-card-text">
      <div class="basic-card-title">${t.html(card.title)}</div>
      ${card.counter ? html`<div class="basic-card-counter">${card.counter}</div>` : ''}
    </div>
    ${
      card.imgURL
        ? html`<div class="basic-card-picture" style=${card.imgBG ? `background-color: ${card.imgBG}` : ''}>
          <img id=${card._id ?? ''} alt="" src=${card.imgURL} />
        </div>`
        : ''
    }
    ${card.quizSessionState ? html`<span class="basic-card-badge">${card.quizSessionState.toUpperCase()}</span>` : ''}
  </a>`;
});

/** A column of cards, one per record, each drawn with the template the record names or the page's. */
export class CardsContainer extends TemplateComponent {
  static HelperMap() {
    return ['template', 'ready', 'docs', 'message'];
  }

  template(this: CardsContainer): string {
    // Called inside each card's scope, so the current data is the record, while `reactiveData`
    // below reads the container's. A record naming `dashboardHeaderCard` keeps it even when the
    // container says otherwise.
    const doc = Template.currentData() as { cardTemplate?: unknown } | undefined;
    const own = doc?.cardTemplate;
    if (typeof own === 'string' && own) return own;
    return (
      (this.reactiveData<CardsContainerData>('cardTemplate').cardTemplate as string) || 'basicCard'
    );
  }

  ready(): boolean {
    return !!this.reactiveData<CardsContainerData>('ready').ready;
  }

  docs(): Record<string, unknown>[] | undefined {
    return this.reactiveData<CardsContainerData>('docs').docs;
  }

  message(): string {
    // An empty message also falls back, not just a missing one.
    return this.reactiveData<CardsContainerData>('message').message || 'No Items';
  }
}

/** The plain card: a link with a title, an optional counter line, picture and quiz-state badge. */
export class BasicCard extends TemplateComponent {}

TemplateComponent.register(cardsContainerTemplate, CardsContainer);
TemplateComponent.register(basicCardTemplate, BasicCard);
