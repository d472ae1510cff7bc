import { html } from 'lit-html';
import { nonreactive, ReactiveVar } from '../../../../platform/reactive/index.ts';
import { Template } from '../../../../platform/templates/index.ts';
import { isPhoneUserAgent, isTabletUserAgent } from '../isTablet/deviceTests.ts';
import { TemplateComponent } from '../TemplateComponent/TemplateComponent.ts';
import './changeOrientationBannerStyles.ts';

const ORIENTATION_TEXT =
  'This view is not that great to use while having landscape mode on. Please, lock the orientation for better experiene.';

declare global {
  interface Window {
    /** Set while a screen that works in landscape is shown. */
    preventShowingOrientationBanner?: boolean;
  }
}

/** The device's rotation in degrees: the screen orientation, else the older window value. */
function orientationAngle(): number {
  const angle = screen.orientation?.angle;
  if (typeof angle === 'number') return angle === 270 ? -90 : angle;
  return Number((window as { orientation?: unknown }).orientation ?? 0);
}

/** Turned sideways, and no screen that works in landscape is asking to be left alone. */
function landscapeState(): boolean {
  const angle = orientationAngle();
  return (angle === 90 || angle === -90) && !window.preventShowingOrientationBanner;
}

const bannerTemplate = Template.define(
  'changeOrientationBanner',
  (t) =>
    html`<div id="changeOrientationBanner" class=${t.helper('show') ? 'active' : ''} role="status">
      ${ORIENTATION_TEXT}
    </div>`,
);

/** Asks a phone user who turned the phone sideways to lock the orientation; a tap or swipe up hides it. */
export class ChangeOrientationBanner extends TemplateComponent {
  declare isTablet: boolean;
  declare isMobile: boolean;
  declare shown: ReactiveVar<boolean>;

  static HelperMap() {
    return ['show'];
  }

  init(): void {
    this.isTablet = isTabletUserAgent(navigator.userAgent);
    this.isMobile = isPhoneUserAgent(navigator.userAgent);
    this.shown = new ReactiveVar(landscapeState());
  }

  show(): boolean {
    return this.isMobile && !this.isTablet && this.shown.get();
  }

  rendered(): void {
    const box = this.$('#changeOrientationBanner')[0];
    if (box) {
      let startY: number | null = null;
      this.on(box, 'click', () => this.shown.set(false));
      this.on(box, 'touchstart', (e) => {
        startY = (e as TouchEvent).touches[0]?.clientY ?? null;
      });
      this.on(box, 'touchend', (e) => {
        const endY = (e as TouchEvent).changedTouches[0]?.clientY;
        if (startY !== null && endY !== undefined && startY - endY > 20) this.shown.set(false);
        startY = null;
      });
    }
    const follow = () => {
      const now = landscapeState();
      if (now !== nonreactive(() => this.shown.get())) this.shown.set(now);
    };
    this.on(window, 'orientationchange', follow);
    if (screen.orientation) this.on(screen.orientation, 'change', follow);
  }
}

TemplateComponent.register(bannerTemplate, ChangeOrientationBanner);
