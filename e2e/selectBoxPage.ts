/*
 * Runs inside the browser page and gives the tests two calls: one replaces the body with a small
 * form and turns its selects into select boxes, the other reports open lists and focus. Both share
 * the `boxes` record kept on `window`, so the form has to be built before the state is read.
 */
import { createSelectBox, type SelectBox } from '../imports/api/client/selectBox.ts';
import { armSelectBoxFlow } from '../imports/api/client/selectBoxFlow.ts';

const OPTIONS = ['Offense', 'Defense', 'Special teams'];

/** Builds a form of three select boxes and a text field; `noJump` marks the first "no-jump". */
export function setUp(noJump: boolean): void {
  armSelectBoxFlow();
  const form = document.createElement('form');
  form.innerHTML = `
    <p id="elsewhere">Pick the units</p>
    ${['first', 'second', 'third']
      .map(
        (id) => `<div class="field"><label for="${id}">${id}</label>
          <select id="${id}"><option value="">Choose</option>${OPTIONS.map(
            (o) => `<option>${o}</option>`,
          ).join('')}</select></div>`,
      )
      .join('')}
    <div class="field"><input id="notes" type="text" placeholder="Notes"></div>`;
  document.body.replaceChildren(form);
  // The class has to be on the select before `createSelectBox` receives it in the loop below.
  if (noJump) form.querySelector('#first')?.classList.add('no-jump');
  const boxes: Record<string, SelectBox> = {};
  for (const select of form.querySelectorAll('select')) boxes[select.id] = createSelectBox(select);
  (window as unknown as { boxes: Record<string, SelectBox> }).boxes = boxes;
}

/** Which boxes have their list open, and which field holds the focus. */
export function state(): { open: string[]; focus: string } {
  const boxes = (window as unknown as { boxes: Record<string, SelectBox> }).boxes;
  const active = document.activeElement;
  // A focused control with the id "first-ts-control" is reported as "first"; a plain field such as
  // "notes" keeps its id.
  return {
    open: Object.keys(boxes).filter((id) => boxes[id]?.isOpen()),
    focus: active?.id.replace(/-ts-control$/, '') ?? '',
  };
}
