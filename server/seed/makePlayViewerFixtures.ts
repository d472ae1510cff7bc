// Writes the play viewer's demo fixtures: the plays "11 on 11 Sweep" (football) and "Horns Pass"
// (basketball) with their stored frames, and a PNG of every frame and root of every demo diagram
// (those of the demo playbook too), drawn once by the diagram engine on a field picture of our
// own. Run with `npx tsx server/seed/makePlayViewerFixtures.ts`; the output is committed.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createCanvas, type Canvas, type SKRSContext2D } from '@napi-rs/canvas';
import { Line, Path, Point, setGlobal } from '../../canvex-core/index.ts';
import { CANVEX, CanvexVantoroEditor } from '../../canvex-vantoro/index.ts';
import {
  BASKETBALL_TEAM_ID,
  COURT_KEY,
  diagramPictureKey,
  FIELD_KEY,
  PLAY_VIEWER_FILES_DIR,
} from '../collections/playViewer/playViewerFiles.ts';

// biome-ignore lint/suspicious/noExplicitAny: the engine's documents are loose JSON
type Doc = Record<string, any>;
type XY = [number, number];

setGlobal('document', {
  createElement: () => element(createCanvas(W, H)),
  getElementById: () => undefined,
  getElementsByClassName: () => [],
});

const HERE = dirname(fileURLToPath(import.meta.url));
const FIXTURE = join(HERE, '../fixtures/play-viewer.json');
const PLAYBOOK = join(HERE, '../fixtures/playbook.json');
const HORNS_PASS = join(HERE, '../../test-fixtures/play-animation/horns-pass.json');
const W = 960;
const H = 660;
const CREATED = { $date: 1767225600000 };

/** A canvas element as far as the editor needs one, drawn by the Node canvas. */
function element(canvas: Canvas) {
  return {
    get width() {
      return canvas.width;
    },
    set width(v: number) {
      canvas.width = v;
    },
    get height() {
      return canvas.height;
    },
    set height(v: number) {
      canvas.height = v;
    },
    getContext: () => canvas.getContext('2d'),
    addEventListener() {},
    removeEventListener() {},
    setAttribute() {},
    id: 'a',
    focus() {},
    style: {},
    parentNode: null,
    getBoundingClientRect: () => ({ left: 0, top: 0, width: canvas.width, height: canvas.height }),
  };
}

function editorOn(canvas: Canvas, sport: string) {
  CANVEX.PROPERTIES.SPORT = sport;
  CANVEX.PROPERTIES.defaultBackground = undefined;
  // biome-ignore lint/suspicious/noExplicitAny: the sport editor is untyped here
  const editor: any = new CanvexVantoroEditor(element(canvas) as never);
  // The engine's commands find the editor as the page's editor "a".
  (globalThis as { CANVEX?: unknown }).CANVEX = CANVEX;
  CANVEX.editors.a = editor;
  return editor;
}

/** A plain football field: grass, yard lines every 5 yards, hash marks. */
function drawField(ctx: SKRSContext2D, width: number, height: number): void {
  ctx.fillStyle = '#3f8f3f';
  ctx.fillRect(0, 0, width, height);
  ctx.strokeStyle = 'rgba(255,255,255,0.85)';
  ctx.lineWidth = 2;
  for (let y = height % 100; y < height; y += 100) {
    ctx.beginPath();
    ctx.moveTo(0, y);
    ctx.lineTo(width, y);
    ctx.stroke();
  }
  ctx.lineWidth = 1;
  for (let y = 0; y < height; y += 20) {
    for (const x of [width * 0.4, width * 0.6]) {
      ctx.beginPath();
      ctx.moveTo(x - 6, y);
      ctx.lineTo(x + 6, y);
      ctx.stroke();
    }
  }
}

/** A half court: wood, the key, the arc and the three-point line. */
function drawCourt(ctx: SKRSContext2D, width: number, height: number): void {
  ctx.fillStyle = '#d9a66b';
  ctx.fillRect(0, 0, width, height);
  ctx.strokeStyle = '#ffffff';
  ctx.lineWidth = 3;
  ctx.strokeRect(width / 2 - 120, 0, 240, 280);
  ctx.beginPath();
  ctx.arc(width / 2, 280, 120, 0, Math.PI);
  ctx.stroke();
  ctx.beginPath();
  ctx.arc(width / 2, 40, 400, 0.15, Math.PI - 0.15);
  ctx.stroke();
  ctx.strokeRect(2, 2, width - 4, height - 4);
}

function pictureFile(key: string, png: Buffer): void {
  const file = join(PLAY_VIEWER_FILES_DIR, ...key.split('/'));
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, png);
}

/** The PNG of one stored document over its field or court. */
function render(doc: Doc, sport: string): Buffer {
  const width = Math.max(Number(doc.width) || W, 1);
  const height = Math.max(Number(doc.height) || H, 1);
  const drawing = createCanvas(width, height);
  const editor = editorOn(drawing, sport);
  const copy = structuredClone(doc);
  delete copy.background;
  delete copy.frames;
  editor.load(copy);
  editor.selectFigure(undefined);
  editor.repaint();
  const picture = createCanvas(width, height);
  const ctx = picture.getContext('2d');
  (sport === 'football' ? drawField : drawCourt)(ctx, width, height);
  ctx.drawImage(drawing, 0, 0);
  return picture.toBuffer('image/png');
}

function background(imageSrc: string, width: number, height: number): Doc {
  return {
    style: { oType: 'Style' },
    paintDelegate: null,
    isSelectable: true,
    visible: true,
    paintables: [],
    zIndex: 1000,
    oType: 'CANVEX.Image',
    points: [
      { oType: 'Point', x: 0, y: 0 },
      { oType: 'Point', x: width, y: 0 },
      { oType: 'Point', x: width, y: height },
      { oType: 'Point', x: 0, y: height },
    ],
    imageSrc,
  };
}

/** Draws one frame: figures and lines through the engine's own commands. */
class Sketch {
  // biome-ignore lint/suspicious/noExplicitAny: the sport editor is untyped here
  readonly editor: any;
  constructor(sport: string) {
    this.editor = editorOn(createCanvas(W, H), sport);
    this.editor.load({
      version: '1.3',
      width: W,
      height: H,
      paintables: [],
      connectors: [],
      glues: [],
    });
  }
  player([x, y]: XY, label?: string) {
    const figure = new CANVEX.SETS.vantoro.Circle(x, y);
    new CANVEX.COMMANDS.FigureCreateCommand(this.editor, figure).execute([]);
    if (label) {
      const text = figure.paintables?.find((p: Doc) => typeof p.str === 'string');
      if (text) text.str = label;
    }
    return figure;
  }
  line(kind: string, from: XY, to: XY, via?: XY[]) {
    const Kind = CANVEX.CONNECTORS[kind];
    let line: Doc;
    if (via) {
      const corners = [from, ...via, to];
      const path = new Path();
      for (let i = 0; i + 1 < corners.length; i++)
        path.addPrimitive(new Line(new Point(...corners[i]!), new Point(...corners[i + 1]!)));
      line = new Kind(path);
      line.isNotFinished = false;
    } else line = new Kind(new Point(...from), new Point(...to));
    this.editor.addConnector(line);
    return line;
  }
  glue(figure: Doc, line: Doc, end: 'start' | 'end' = 'start') {
    const [start, finish] = line.getConnectionPoints();
    const at = end === 'start' ? start : finish;
    const target = figure.connectionPoints.find((p: Doc) => p.isMagic);
    if (!this.editor.makeGlue(target, at)) refusedGlues += 1;
  }
  document(imageSrc: string): Doc {
    this.editor.selectFigure(undefined);
    const doc = JSON.parse(JSON.stringify(this.editor.toJSONObject()));
    doc.version = '1.3';
    doc.width = W;
    doc.height = H;
    doc.background = background(imageSrc, W, H);
    return doc;
  }
}

/** Glues the engine refused (the line then starts loose at its figure). */
let refusedGlues = 0;

const COURT_SRC = `/app/cdn-new/images/${COURT_KEY}`;

/** "11 on 11 Sweep": 22 players; ten offensive players run a line in each of three frames. */
function sweep(): Doc[] {
  const offense: XY[] = [
    [360, 420],
    [400, 420],
    [440, 420],
    [480, 420],
    [520, 420],
    [560, 420],
    [600, 420],
    [160, 430],
    [800, 430],
    [480, 480],
    [480, 540],
  ];
  const defense: XY[] = [
    [380, 370],
    [440, 370],
    [520, 370],
    [580, 370],
    [320, 340],
    [480, 330],
    [640, 340],
    [160, 300],
    [800, 300],
    [380, 200],
    [580, 200],
  ];
  const labels = ['T', 'G', 'C', 'G', 'T', 'Y', 'TE', 'X', 'Z', 'Q', 'H'];
  const moves: XY[] = [
    [40, -40],
    [40, -30],
    [40, -30],
    [40, -30],
    [40, -40],
    [50, -50],
    [50, -60],
    [30, -60],
    [-20, -60],
    [-40, 10],
    [120, -20],
  ];
  const docs: Doc[] = [];
  let at = offense.map((p) => [...p] as XY);
  for (let stage = 0; stage < 3; stage++) {
    const sketch = new Sketch('football');
    const players = at.map((p, i) => sketch.player(p, labels[i]));
    for (const p of defense) sketch.player(p, 'D');
    const next = at.map((p) => [...p] as XY);
    // Ten runners per frame; the last runner changes so that 30 lines are drawn in all.
    const runners = [...Array(11).keys()].filter((i) => i !== (stage + 2) % 11).slice(0, 10);
    for (const i of runners) {
      const move = moves[i]!;
      const to: XY = [at[i]![0] + move[0] * (stage === 2 ? 0.5 : 1), at[i]![1] + move[1]];
      const line = sketch.line('StraightArrowConnector', at[i]!, to);
      sketch.glue(players[i], line);
      next[i] = to;
    }
    docs.push(sketch.document('canvex/images/canvas/vt-football-canvas-36yards.jpg'));
    at = next;
  }
  return docs;
}

/** "Horns Pass": the animation's golden play (its first frame and where it ends), on our court. */
function hornsPass(): Doc[] {
  const golden = JSON.parse(readFileSync(HORNS_PASS, 'utf8')) as Doc;
  const { frames, ...root } = golden;
  return [...(frames as Doc[]), root].map((doc) => ({
    ...doc,
    background: background(COURT_SRC, Number(doc.width) || W, Number(doc.height) || H),
  }));
}

function diagramRecord(
  id: string,
  teamId: string,
  name: string,
  docs: Doc[],
  unit = 'offense',
): Doc {
  const stored = docs.at(-1)!;
  stored.frames = docs.slice(0, -1);
  return {
    _id: id,
    teamId,
    type: 'play',
    unit,
    name,
    canvexObject: stored,
    frames: docs
      .slice(0, -1)
      .map((_, i) => ({ frameId: `${id}-f${i + 1}`, name: `Frame ${i + 1}` })),
    createdAt: CREATED,
  };
}

function playRecord(id: string, teamId: string, diagram: Doc, description: string): Doc {
  return {
    _id: id,
    teamId,
    status: 'active',
    classification: 'master',
    version: 0,
    fileIds: [],
    videos: [],
    assignments: [],
    createdAt: CREATED,
    unit: 'offense',
    name: diagram.name,
    description,
    diagrams: [{ type: 'diagram', _id: diagram._id, name: diagram.name }],
  };
}

/** Renders a diagram's frames and root to their picture keys. */
function renderPictures(diagram: Doc, sport: string): void {
  const stored = diagram.canvexObject as Doc;
  const frames: Doc[] = stored.frames ?? [];
  for (const [i, frame] of frames.entries())
    pictureFile(diagramPictureKey(diagram.teamId, diagram._id, i), render(frame, sport));
  pictureFile(diagramPictureKey(diagram.teamId, diagram._id), render(stored, sport));
}

function backgrounds(): void {
  const field = createCanvas(720, 480);
  drawField(field.getContext('2d'), 720, 480);
  pictureFile(FIELD_KEY, field.toBuffer('image/jpeg', 85));
  const court = createCanvas(W, H);
  drawCourt(court.getContext('2d'), W, H);
  pictureFile(COURT_KEY, court.toBuffer('image/jpeg', 85));
}

const sweepDiagram = diagramRecord('demoDiagramSweep', 'demoTeam', '11 on 11 Sweep', sweep());
const hornsDiagram = diagramRecord(
  'demoDiagramHornsPass',
  BASKETBALL_TEAM_ID,
  'Horns Pass',
  hornsPass(),
);
backgrounds();
for (const diagram of JSON.parse(readFileSync(PLAYBOOK, 'utf8')).diagrams as Doc[])
  renderPictures(diagram, 'football');
renderPictures(sweepDiagram, 'football');
renderPictures(hornsDiagram, 'mbball');

writeFileSync(
  FIXTURE,
  `${JSON.stringify({
    teams: [
      {
        _id: BASKETBALL_TEAM_ID,
        name: 'Vantoro Demo Basketball',
        slug: 'demo',
        sport: 'mbball',
        level: 'ncaa',
        apiLevel: 'ncaa',
        color: '#b35c00',
        status: 'active',
        timezone: 'America/New_York',
        options: {},
        createdAt: CREATED,
      },
    ],
    diagrams: [sweepDiagram, hornsDiagram],
    plays: [
      playRecord('demoPlaySweep', 'demoTeam', sweepDiagram, 'Everyone flows to the wide side.'),
      playRecord(
        'demoPlayHornsPass',
        BASKETBALL_TEAM_ID,
        hornsDiagram,
        'Horns set: drive, pass, cut.',
      ),
    ],
  })}\n`,
);
console.log(`play viewer fixtures written (${refusedGlues} glues refused)`);
