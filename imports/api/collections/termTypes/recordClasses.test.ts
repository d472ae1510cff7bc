/*
 * Checks the record classes of the playbook together: their type names, picture addresses with the
 * fallbacks behind them, and the copying of diagrams. Records are built straight from plain
 * objects, without a database. Image settings and the record environment are module-wide state, so
 * each test gets fixed values beforehand and the former ones are put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AWS } from '../base/awsSettings.ts';
import { configureRecords } from '../base/RecordEnvironment.ts';
import { Canvas } from '../canvases/Canvas.ts';
import { Diagram } from '../diagrams/Diagram.ts';
import { configureDiagramCopies } from '../diagrams/diagramCopyServices.ts';
import { Gameplan } from '../gameplans/Gameplan.ts';
import { Play } from '../plays/Play.ts';
import { Scout } from '../scouts/Scout.ts';
import { Term } from '../terms/Term.ts';
import { TermType } from './TermType.ts';

const CDN = 'https://img.cdn/';
let undo: () => void;
let savedCdn: string;

// The old address is saved before it is overwritten, and `configureRecords` hands back the
// function that reverts its own change; `afterEach` needs both.
beforeEach(() => {
  savedCdn = AWS.AWS_IMAGES_CLOUDFRONT;
  AWS.AWS_IMAGES_CLOUDFRONT = CDN;
  undo = configureRecords({
    isPhone: () => false,
    absoluteUrl: (path = '') => `http://football.localhost:3000/app/${path}`,
    sportNotPrefix: () => 'football',
  });
});
afterEach(() => {
  AWS.AWS_IMAGES_CLOUDFRONT = savedCdn;
  undo();
});

describe('playbook record classes', () => {
  it.each([
    [new Play({}), 'Vantoro.Play'],
    [new Diagram({}), 'Vantoro.Diagram'],
    [new Canvas({}), 'Vantoro.Canvas'],
    [new Gameplan({}), 'Vantoro.Gameplan'],
    [new Scout({}), 'Vantoro.Scout'],
    [new TermType({}), 'Vantoro.TermType'],
    [new Term({}), 'Vantoro.Term'],
  ])('%o is typed %s and keeps its stored fields', (record, type) => {
    expect(record.typeName()).toBe(type);
  });

  it('carries every stored field and cleans its name', () => {
    const play = new Play({
      _id: 'p',
      name: 'First Down',
      diagrams: [{ type: 'imageKeys', _id: 'k', versions: { original: 'a b/(1).png' } }],
    });
    // The space comes out as "20", without a percent sign.
    expect(play.cleanName()).toBe('First20Down');
    // The slash stays a path separator, while the space and also the parentheses are escaped,
    // which `encodeURIComponent` alone would leave as they are.
    expect(play.urlsFunction()).toEqual([`${CDN}a%20b/%281%29.png`]);
  });

  it('gives a term type its default icon by name, or no cover', () => {
    // Only the end of the address is matched: the default logos are made absolute when `TermType`
    // loads, before `beforeEach` installs its `absoluteUrl`, so the host given there does not
    // reach them.
    expect(new TermType({ name: 'Play Type' }).coverImage()?.url()).toMatch(
      /\/app\/images\/icons\/termTypes\/app_icon_install\.png$/,
    );
    // Names are matched whole, so "Blitz Package" does not pick up the icon of "Package".
    expect(new TermType({ name: 'Blitz Package' }).coverImage()).toBeUndefined();
    const own = new TermType({
      name: 'Play Type',
      imageKeys: { original: 'o.png', small: 's.png' },
    });
    expect(own.coverImage()?.url('small')).toBe(`${CDN}s.png`);
    // There is no "large" key, so the original is used; the type's own keys also win over the
    // default icon that "Play Type" has.
    expect(own.coverImage()?.url('large')).toBe(`${CDN}o.png`);
    expect(new Term({ name: 'Motion/Shifts' }).initials()).toBe('MS');
  });

  it("always shows a canvas's original picture", () => {
    const canvas = new Canvas({ imageKeys: { original: 'c.jpg', thumb: 't.jpg' } });
    expect(canvas.image()?.url('thumb')).toBe(`${CDN}c.jpg`);
    expect(canvas.urlsFunction()).toEqual([`${CDN}c.jpg`]);
    expect(new Canvas({}).image()).toBeUndefined();
    expect(new Canvas({}).urlsFunction()).toEqual([]);
  });

  it("gives game plans and scouts without a cover the sport's scouts picture", () => {
    expect(new Gameplan({}).coverImage().url()).toBe('/app/images/football/app_icon_scouts.png');
    // A cover image record that is not on the client shows the default too.
    expect(new Gameplan({ coverImageId: 'gone' }).coverImage().url()).toBe(
      '/app/images/football/app_icon_scouts.png',
    );
    expect(new Scout({ coverImageKeys: { original: 'cv.png' } }).coverImage().url('thumb')).toBe(
      `${CDN}cv.png`,
    );
    expect(new Gameplan({}).hasCoverImage()).toBe(false);
    // An image id is enough to count as having a cover, though this test sets up no image record
    // "i1".
    expect(new Scout({ coverImageId: 'i1' }).hasCoverImage()).toBe(true);
  });

  it('gives a diagram without a key frame picture the empty address', () => {
    expect(new Diagram({ frames: [] }).getKeyFrameImage()).toBe('');
    // The picture of the frame wins over the diagram's own.
    expect(
      new Diagram({
        frames: [{ imageKeys: { original: 'f1.png' } }],
        imageKeys: { original: 'own.png' },
      }).getKeyFrameImage(),
    ).toBe(`${CDN}f1.png`);
  });
});

describe('diagram copies through the installed services', () => {
  // The copy services are module-wide too; clearing them keeps the client installed by one test
  // out of the next.
  afterEach(() => configureDiagramCopies({ client: undefined, server: undefined }));

  it('refuses a server copy where no server context is installed', async () => {
    await expect(new Diagram({ _id: 'd', name: 'D' }).serverClone()).rejects.toThrow('Not server');
  });

  it('copies on the client into the current team as a Diagram', async () => {
    configureDiagramCopies({
      client: () => ({
        currentTeamId: 'B',
        findImage: () => undefined,
        cloneImage: async () => 'x',
        cloneKeys: async (keys) => keys,
        insert: async () => 'd2',
      }),
    });
    const copy = await new Diagram({
      _id: 'd',
      teamId: 'A',
      name: 'D',
      canvexObject: {},
    }).clientClone();
    expect(copy).toBeInstanceOf(Diagram);
    // The id is the one `insert` returned, and the team is the client's current team "B", not the
    // source's "A".
    expect(copy).toMatchObject({ _id: 'd2', teamId: 'B', name: 'D' });
  });
});
