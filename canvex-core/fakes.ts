// Test stand-ins for the drawing context, canvas element and picture; kept at this path for the
// tests of other layers that import them from here.
export { FakeImage, RecordingContext, fakeCanvas } from '../test-fixtures/canvex-core/fakes.ts';
