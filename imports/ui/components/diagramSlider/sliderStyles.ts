/** The slider's looks: phone first, a sticky header, the full-screen overlay. */
export const sliderStyles = `
.diagram-slider { position: relative; display: flex; flex-direction: column; width: 100%; height: 100%; min-height: 0; background: var(--slider-background, #fff); }
.diagram-slider.full-screen { position: fixed; inset: 0; z-index: 1000; }
.diagram-slider .slider-header { position: sticky; top: 0; z-index: 3; display: flex; align-items: center; justify-content: space-between; gap: 8px; padding: 4px 8px; background: inherit; }
.diagram-slider .slider-header-left { display: flex; align-items: center; gap: 12px; min-width: 0; }
.diagram-slider .slider-header-left.football { flex: 1; }
.diagram-slider .slide-title { overflow-x: auto; white-space: nowrap; min-width: 0; }
.diagram-slider .slide-counter { font-weight: 600; font-variant-numeric: tabular-nums; }
.diagram-slider .slider-header-right { display: flex; align-items: center; gap: 8px; flex: none; }
.diagram-slider .swipe-hint { height: 24px; width: auto; }
.diagram-slider .slider-fullscreen { background: none; border: 0; padding: 6px; font-size: 1.1em; cursor: pointer; color: inherit; }
.diagram-slider .slider-fullscreen:focus-visible, .diagram-slider .slider-arrow:focus-visible { outline: 2px solid currentColor; }
.diagram-slider.ios-full-screen .slider-header { top: 30px; }
.diagram-slider.ios-full-screen .slide-counter { margin-left: 80px; }
.diagram-slider .slider-body { position: relative; flex: 1; min-height: 0; display: flex; align-items: stretch; }
.diagram-slider .slider-carousel { flex: 1; min-width: 0; transition: opacity 0.2s; }
.diagram-slider .slider-carousel[hidden] { display: none; }
.diagram-slider .slide { display: flex; flex-direction: column; align-items: center; }
.diagram-slider .slide img.pinchzoom { display: block; max-width: 100%; max-height: calc(100vh - 120px); object-fit: contain; }
.diagram-slider .slide-notes { align-self: stretch; padding: 4px 8px; }
.diagram-slider .slider-arrow { display: none; background: none; border: 0; font-size: 1.6em; cursor: pointer; }
.diagram-columns:not(.phone) .diagram-slider.full-screen .slider-arrow { display: block; }
/* The speed input gives way on a narrow header, so it never runs under the icons on its right. */
.diagram-slider .speed-control { display: flex; flex: 0 1 120px; min-width: 40px; }
.diagram-slider .speed-control input { width: 100%; min-width: 0; margin: 0; }
.diagram-slider .visually-hidden { position: absolute; width: 1px; height: 1px; overflow: hidden; clip: rect(0 0 0 0); }
.diagram-slider .no-diagrams { padding: 8px; }
`;
