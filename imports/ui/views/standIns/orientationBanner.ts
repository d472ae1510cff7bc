// A small stand-in for the orientation banner the main layout includes on every page, the
// sign-in page too, until its own component is registered.
import { html } from 'lit-html';
import { Template } from '../../../../platform/templates/index.ts';

if (!Template.lookup('changeOrientationBanner'))
  Template.define('changeOrientationBanner', () => html``);
