export { diagramSlider } from './diagramSlider.ts';
export type { SliderData } from './diagramSlider.ts';
export { buildSlides, allowsAnimation, framesLength } from './slides.ts';
export type { Slide, SliderEntry, SlideAddresses } from './slides.ts';
