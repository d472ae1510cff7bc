/**
 * The keyboard flow between the select boxes of forms: a single-choice box whose list was closed
 * from the keyboard (an option picked with Enter, or Escape) moves the focus on to the form's
 * next field (with Shift held, the previous one), opening it when it is a select box too. A
 * close caused by a mouse press elsewhere, a multiple-choice box and a select with the class
 * "no-jump" leave the focus where it is.
 */

/** What the flow needs of a select box (the adapter gives it). */
export interface FlowBox {
  /** The select element the box stands for. */
  readonly select: HTMLSelectElement;
  /** Whether several options may be chosen. */
  readonly multiple: boolean;
  /** Opens the box's list. */
  open(): void;
  /** Gives the box the keyboard focus. */
  focus(): void;
}

/** The select-box widget's class prefix: presses inside it are not presses elsewhere. */
const SELECT_BOX_CLASS_PREFIX = 'ts-';
/** Set on a select element while its list is open. */
const OPEN_MARKER = 'data-select-open';

const boxes = new WeakMap<HTMLSelectElement, FlowBox>();
let shiftHeld = false;
let closedByMouse = false;
let armed = false;

function insideWidget(target: EventTarget | null): boolean {
  for (let node = target as Element | null; node && node.nodeType === 1; node = node.parentElement)
    if ([...node.classList].some((name) => name.includes(SELECT_BOX_CLASS_PREFIX))) return true;
  return false;
}

function isVisible(element: Element | null): boolean {
  if (!element) return false;
  const html = element as HTMLElement;
  if (html.hidden) return false;
  return html.getClientRects ? html.getClientRects().length > 0 : true;
}

/** The form's fields that the focus may move to, in document order. */
function focusableFields(form: HTMLFormElement): Element[] {
  return [...form.elements].filter((field) => {
    const element = field as HTMLInputElement;
    if (element.disabled || element.readOnly) return false;
    if (element instanceof HTMLInputElement && element.type === 'hidden') return false;
    if (
      (element instanceof HTMLButtonElement || element instanceof HTMLTextAreaElement) &&
      element.hidden
    )
      return false;
    if (element.closest(`.${SELECT_BOX_CLASS_PREFIX}control, .${SELECT_BOX_CLASS_PREFIX}dropdown`))
      return false;
    return isVisible(element.parentElement);
  });
}

function moveOn(box: FlowBox): void {
  const form = box.select.form;
  if (!form || !box.select.id) return;
  const fields = focusableFields(form);
  const index = fields.findIndex((field) => field.id === box.select.id);
  if (index < 0) return;
  const next = shiftHeld ? fields[(index - 1 + fields.length) % fields.length] : fields[index + 1];
  if (!next) return;
  const nextBox = next instanceof HTMLSelectElement ? boxes.get(next) : undefined;
  if (nextBox) {
    nextBox.focus();
    nextBox.open();
  } else {
    (next as HTMLElement).focus();
  }
}

/** Tells the flow that a box's list starts to open. */
export function boxOpening(box: FlowBox): void {
  closedByMouse = false;
  box.select.setAttribute(OPEN_MARKER, '');
}

/** Tells the flow that a box's list has closed; moves the focus on when the rules allow. */
export function boxClosed(box: FlowBox): void {
  box.select.removeAttribute(OPEN_MARKER);
  const form = box.select.form;
  if (form?.querySelector(`[${OPEN_MARKER}]`)) return;
  if (closedByMouse || box.multiple || box.select.classList.contains('no-jump')) return;
  moveOn(box);
}

/** Registers a select box with the flow (the adapter does, for every box it makes). */
export function registerFlowBox(box: FlowBox): () => void {
  boxes.set(box.select, box);
  return () => boxes.delete(box.select);
}

/** Arms the flow's document listeners once the document is ready; arming twice does nothing. */
export function armSelectBoxFlow(): void {
  if (armed || typeof document === 'undefined') return;
  armed = true;
  const listen = () => {
    document.body.addEventListener('keydown', (event) => {
      if (event.keyCode === 16 || event.key === 'Shift') shiftHeld = true;
    });
    document.body.addEventListener('keyup', (event) => {
      if (event.keyCode === 16 || event.key === 'Shift') shiftHeld = false;
    });
    document.addEventListener(
      'mousedown',
      (event) => {
        closedByMouse = !insideWidget(event.target);
      },
      true,
    );
  };
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', listen);
  else listen();
}
