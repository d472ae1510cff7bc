import { describeUprightSelection } from '../../test-fixtures/canvex-editor/uprightSelection.ts';

// Selecting an upright group of plain figures skips its turns: same state as turning it.
describeUprightSelection(['basic']);
