/*
 * Runs the editor's pictures against FakeImage, which stands in for the global Image so that a
 * test decides when a load fails or finishes. One test fails a background and compares what is
 * shown with what is saved. The other creates a picture figure through a command, sets its picture
 * and follows it to its place on the canvas. The global Image and the real timers are put back
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PROPERTIES, getGlobals, setGlobal } from '../../canvex-core/index.ts';
import { FakeImage } from '../../test-fixtures/canvex-core/fakes.ts';
import { CANVEX, loadedEditor, readDoc } from '../../test-fixtures/canvex-editor/EditorHarness.ts';

const realImage = getGlobals().Image;
afterEach(() => {
  setGlobal('Image', realImage);
  vi.useRealTimers();
});

describe('pictures', () => {
  it('a background that cannot be fetched shows the default one, and the document keeps its own address', () => {
    setGlobal('Image', FakeImage);
    PROPERTIES.defaultBackground = '/pictures/default-field.jpg';
    const doc = readDoc('two-squares-glued.json');
    doc.background.imageSrc = 'https://files.example/team/field-7.jpg';
    const ed = loadedEditor(doc);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    ed.background.image.fail();
    warn.mockRestore();
    expect(ed.background.image.src).toBe('/pictures/default-field.jpg');
    expect(ed.toJSONObject().background.imageSrc).toBe('https://files.example/team/field-7.jpg');
    expect(ed.toJSONObject().background.id).toBe(doc.background.id);
  });

  it('a new picture figure carries only the upload property, and moves to the canvas centre once its picture has loaded', async () => {
    vi.useFakeTimers();
    setGlobal('Image', FakeImage);
    Object.assign(PROPERTIES, {
      MAX_IMAGE_WIDTH: 960,
      MAX_IMAGE_HEIGHT: 660,
      ImagePath: '/pictures/',
    });
    const ed = loadedEditor({ width: 960, height: 660, paintables: [], connectors: [], glues: [] });
    const figure = new CANVEX.SETS.basic.Image(10, 10);
    expect(figure.properties.map((p: any) => [p.constructor.name, p.accessors, p.label])).toEqual([
      ['ImageUploadProperty', 'Image', 'image'],
    ]);
    expect(figure.connectionPoints).toEqual([]);
    ed.executeCommand(new CANVEX.COMMANDS.FigureCreateCommand(ed, figure));
    figure.setImage('play.png');
    expect(figure.backgroundImage.image.src).toBe('/pictures/play.png');
    // The promise is held, not awaited at once: timers are faked and stand still until the next
    // line advances them by 20 ms.
    const done = figure.backgroundImage.image.finish(200, 100);
    await vi.advanceTimersByTimeAsync(20);
    await done;
    const b = figure.getBounds();
    // The figure was created at (10, 10); the centre of a 960 by 660 canvas is (480, 330), so a
    // 200 by 100 picture spans 380 to 580 and 280 to 380.
    expect([(b[0] + b[2]) / 2, (b[1] + b[3]) / 2]).toEqual([480, 330]);
    expect([b[2] - b[0], b[3] - b[1]]).toEqual([200, 100]);
  });
});
