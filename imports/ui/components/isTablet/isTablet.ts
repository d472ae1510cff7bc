import { html } from 'lit-html';
import { nonreactive, ReactiveVar } from '../../../../platform/reactive/index.ts';
import { Template } from '../../../../platform/templates/index.ts';
import { TemplateComponent } from '../TemplateComponent/TemplateComponent.ts';
import { isPhoneUserAgent } from './deviceTests.ts';

const isTabletTemplate = Template.define(
  'isTablet',
  (t) => html`${t.helper('tablet') ? t.content() : t.elseContent()}`,
);

/** A wide window on a device that is not a phone. */
function isTabletScreen(): boolean {
  return window.matchMedia('(min-width: 768px)').matches && !isPhoneUserAgent(navigator.userAgent);
}

/** Shows its content on wide screens of non-phone devices, its else content otherwise. */
export class IsTabletComponent extends TemplateComponent {
  declare _isTablet: ReactiveVar<boolean>;

  static HelperMap() {
    return ['tablet'];
  }

  init(): void {
    this._isTablet = new ReactiveVar(isTabletScreen());
    this.on(window, 'resize', () => {
      const now = isTabletScreen();
      if (now !== nonreactive(() => this._isTablet.get())) this._isTablet.set(now);
    });
  }

  tablet(): boolean {
    return this._isTablet.get();
  }
}

TemplateComponent.register(isTabletTemplate, IsTabletComponent);
