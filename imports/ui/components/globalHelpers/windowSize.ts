import { ReactiveVar } from '../../../../platform/reactive/index.ts';

const hasWindow = typeof window !== 'undefined';

/** The window's inner width in CSS pixels; reactive, set again on every resize. */
export const windowWidth = new ReactiveVar<number>(hasWindow ? window.innerWidth : 0);
/** The window's inner height in CSS pixels; reactive, set again on every resize. */
export const windowHeight = new ReactiveVar<number>(hasWindow ? window.innerHeight : 0);

if (hasWindow) {
  window.addEventListener('resize', () => {
    windowWidth.set(window.innerWidth);
    windowHeight.set(window.innerHeight);
  });
}
