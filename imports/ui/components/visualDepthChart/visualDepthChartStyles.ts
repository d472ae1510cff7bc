/*
 * Hands the depth chart's CSS to installStyles under one id as soon as the module is imported. The
 * chart box is the positioning parent: slots, title row and warning lie over it absolutely and add
 * no height. The sizer is invisible yet still takes up layout space, so it is what gives the box
 * its height for the contained background.
 */
import { installStyles } from '../componentStyles/installStyles.ts';

// The declared heights fit together: a 20px name, a 60px first block and three 50px blocks make
// the slot's 230px, and overflow beyond that is cut. Slots scale from their top left corner, so
// scaling leaves their left and top position in place.
installStyles(
  'visual-depth-chart-styles',
  `.visual-depth-chart { position: relative; max-width: 1200px; margin: 0 auto; background-size: contain; background-repeat: no-repeat; background-position: center; }
.visual-depth-sizer { display: block; width: 100%; visibility: hidden; }
.visual-depth-warning { position: absolute; top: 4px; right: 4px; z-index: 2; background: #fff3cd; color: #664d03; padding: 6px 28px 6px 10px; border-radius: 4px; }
.visual-depth-warning .close { position: absolute; top: 2px; right: 6px; border: none; background: none; font-size: 1.2rem; cursor: pointer; }
.depth-chart-title-row { position: absolute; top: 4px; left: 0; right: 0; display: flex; justify-content: center; align-items: center; gap: 12px; font-weight: bold; font-size: 1.25rem; }
.visual-slot { position: absolute; width: 120px; height: 230px; transform-origin: top left; cursor: default; overflow: hidden; }
.visual-slot.editable { border: 1px dashed #fff; background: rgba(255, 255, 255, 0.15); cursor: pointer; }
.visual-slot-name { height: 20px; border: 1px solid #000; color: #fff; font-weight: bold; text-align: center; font-size: 14px; overflow: hidden; }
.visual-starter-image { display: block; width: 120px; height: 148px; object-fit: cover; }
.visual-block { height: 50px; font-size: 15px; background: rgba(255, 255, 255, 0.9); text-align: center; overflow: hidden; }
.visual-block-first { height: 60px; border: 2px solid #000; font-weight: bold; }
.visual-block-first .visual-line-number { font-size: 18px; font-weight: bold; }
.visual-line-name { white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
.visual-add { position: absolute; top: 30px; left: 50%; transform: translateX(-50%); font-size: 24px; color: #fff; }
#positionGrid { display: inline-grid; grid-template-rows: repeat(6, 25px); grid-template-columns: repeat(9, 25px); gap: 2px; }
#positionGrid .grid-cell { font-size: 9px; overflow: hidden; border: 1px solid #999; cursor: pointer; }
#positionGrid .available { background: #e8f5e9; }
#positionGrid .not-available { background: #ccc; cursor: default; }
#positionGrid .selected { background: #2e7d32; color: #fff; }`,
);
