import { html } from 'lit-html';
import { Template } from '../templates/index.ts';
import { ensureUiStyles } from './styles.ts';

/** The markup of the loading indicator, for places that are not a template inclusion. */
export function spinnerMarkup(): unknown {
  ensureUiStyles();
  return html`<div class="spinner" role="status" aria-label="Loading"><div class="spinner-wheel"></div></div>`;
}

/** The template "spinner": the loading indicator, needing no data. Registered on load. */
export const spinnerTemplate: Template =
  Template.lookup('spinner') ?? Template.define('spinner', () => spinnerMarkup());
