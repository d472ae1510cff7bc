// Page-side part of the shared screen component browser tests: the splitter on the signed-in
// user's record, tabs, an accordion and the orientation banner, drawn into the app page.
import { html } from 'lit-html';
import { Accounts } from '../platform/data/index.ts';
import { flush, Session } from '../platform/reactive/index.ts';
import { RenderedTemplate, Template } from '../platform/templates/index.ts';
import { Users } from '../imports/api/collections/users/index.ts';
import '../imports/ui/components/globalHelpers/globalHelpers.ts';
import '../imports/ui/components/accordion/index.ts';
import '../imports/ui/components/changeOrientationBanner/index.ts';
import '../imports/ui/components/colDragSlider/index.ts';
import '../imports/ui/components/tabs/index.ts';
import { connectAndLogin } from './pageLogin.ts';

const STYLE = `
  html, body { margin: 0; font: 16px/1.4 system-ui, sans-serif; background: #1e2126 !important; color: #e8eaed !important; }
  #stage { position: absolute; inset: 0; display: flex; flex-direction: column; background: #1e2126; }
  #split-host { flex: 1 1 auto; min-height: 0; }
  .column { padding: 16px; box-sizing: border-box; }
  #left { background: #2b3440; } #right { background: #3a2f2b; }
  .pane-text { padding: 12px; }
`;

let rendered: RenderedTemplate | null = null;

/** Signs in on the demo team as `email` and waits for the user's own record. */
export async function signIn(email: string, password: string): Promise<void> {
  const connection = await connectAndLogin(email, password);
  const id = Accounts.userId() as string;
  await new Promise<void>((resolve) => {
    connection.subscribe('users', { _id: id }, { onReady: () => resolve() });
  });
}

function stage(): HTMLElement {
  rendered?.remove();
  document.body.innerHTML = `<style>${STYLE}</style><div id="stage"></div>`;
  return document.getElementById('stage') as HTMLElement;
}

Template.define(
  'componentsPane',
  (t) => html`<div class="pane-text">${(t.data as { text: string }).text}</div>`,
);

const splitPage = Template.define(
  'componentsSplitPage',
  (t) =>
    html`<div id="split-host">${t.block(
      'colDragSlider',
      { parentTemplate: 'ViewPlayOrTerm' },
      () =>
        html`<div id="left" class="column">Diagram column: a long line of text that wraps while there is room.</div><div id="right" class="column">Details column</div>`,
    )}</div>`,
);

/** Draws the splitter over two columns. */
export function renderSplitter(): void {
  rendered = RenderedTemplate.render(splitPage, {}, stage());
  flush();
}

/** The widths of the two columns, in pixels, and whether a gutter is there. */
export function splitterState(): { left: number; right: number; gutter: boolean; mode: string } {
  const width = (id: string) => document.getElementById(id)?.getBoundingClientRect().width ?? 0;
  const root = document.querySelector('.colDragSlider');
  return {
    left: Math.round(width('left')),
    right: Math.round(width('right')),
    gutter: !!document.querySelector('.gutter'),
    mode: root?.classList.contains('mobile') ? 'mobile' : 'notMobile',
  };
}

/** The splitter entries of the user's record, as the mirror holds them. */
export function storedSizes(): unknown {
  const user = Users.findOne({ _id: Accounts.userId() as string }) as
    | { options?: { columnSizes?: unknown } }
    | undefined;
  return user?.options?.columnSizes ?? null;
}

/** The session's last column sizes while dragging. */
export function draggedSizes(): unknown {
  return Session.get('ColumnSizes') ?? null;
}

/** Draws tabs of three panes, the second much shorter than the window. */
export function renderTabs(): void {
  const host = stage();
  const data = {
    preventJumping: true,
    data: [
      {
        id: 'notes',
        title: 'Notes',
        icon: 'fas fa-list',
        isVisible: true,
        template: 'componentsPane',
        data: { text: 'Notes: '.repeat(200) },
      },
      {
        id: 'video',
        title: 'Video',
        icon: 'fas fa-video',
        isVisible: true,
        template: 'componentsPane',
        data: { text: 'Short video pane' },
      },
      {
        id: 'hidden',
        title: 'Hidden',
        isVisible: false,
        template: 'componentsPane',
        data: { text: 'never' },
      },
    ],
  };
  host.style.position = 'static';
  host.innerHTML = '<article id="main-article" style="padding: 8px"></article>';
  const article = host.querySelector('article') as HTMLElement;
  rendered = RenderedTemplate.render('tabs', data, article);
  flush();
}

/** The selected pane's bottom edge and the window height, and "CurrentTab". */
export function tabsState(): { paneBottom: number; windowHeight: number; currentTab: unknown } {
  const pane = document.querySelector('.tab-pane.active') as HTMLElement | null;
  return {
    paneBottom: Math.round(pane?.getBoundingClientRect().bottom ?? 0),
    windowHeight: window.innerHeight,
    currentTab: Session.get('CurrentTab') ?? null,
  };
}

/** Draws an accordion of four sections with a navigation header. */
export function renderAccordion(): void {
  const section = (id: string, title: string) => ({
    id,
    title,
    template: 'componentsPane',
    data: { text: `${title}: the body of this section.` },
    isVisible: true,
  });
  rendered = RenderedTemplate.render(
    'accordion',
    {
      data: [
        section('offense', 'Offense'),
        section('defense', 'Defense'),
        section('special', 'Special teams'),
        { ...section('film', 'Film room'), isVisible: false, route: 'film', icon: 'fas fa-film' },
      ],
      options: { headerClass: 'sticky' },
    },
    stage(),
  );
  flush();
}

/** Draws the orientation banner alone. */
export function renderBanner(): void {
  rendered = RenderedTemplate.render('changeOrientationBanner', {}, stage());
  flush();
}
