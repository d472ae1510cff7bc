/*
 * Measures a template update that rewrites the records of an in-memory collection, and the
 * cleaning of one text value. The update's runs share one pair of collections, so each starts from
 * what the last one left, and the requested field type alternates to give every run a conversion
 * to do.
 */
import { LocalCollection } from '../platform/data/index.ts';
import { cleanValue } from '../imports/api/collections/flexTemplates/flexValues.ts';
import { updateFlexTemplate } from '../imports/api/collections/flexTemplates/updateFlexTemplate.ts';
import { measure, report } from './measure.ts';

// Saving a custom field template migrates the team's records: a slot move plus a type change
// over 5,000 records, each written once; and the searchable form of a text value.
const RECORDS = 5000;

function setUp() {
  const templates = new LocalCollection('flexTemplates');
  const plays = new LocalCollection('plays');
  templates.insert({
    _id: 'tpl',
    teamId: 't1',
    collectionName: 'plays',
    fields: [
      {
        fieldName: 'N',
        actualFieldName: 'unindexedFields.N',
        type: 'string',
        indexedNumber: false,
        isArray: false,
      },
    ],
    values: {},
  });
  // The texts run from "0" to "4999", so each one can be read as a number when the field changes
  // type.
  for (let i = 0; i < RECORDS; i += 1)
    plays.insert({
      _id: `p${i}`,
      teamId: 't1',
      flex: { unindexedFields: { N: { value: String(i), searchableValue: [String(i)] } } },
    });
  return { templates, plays };
}

const results = [];
let state = setUp();
let flip = false;
results.push(
  await measure(
    `updateFlexTemplate: slot move + text<->number over ${RECORDS} records`,
    () => {
      // The first call, a warm-up, asks for a number in a new indexed slot and the second for text
      // outside it. Without the flip, a run would request the same shape as the run before.
      flip = !flip;
      updateFlexTemplate(
        {
          templates: state.templates as never,
          records: () => state.plays as never,
          isRecordType: () => false,
        },
        't1',
        'tpl',
        [
          {
            fieldName: 'N',
            type: flip ? 'number' : 'string',
            isArray: false,
            indexedNumber: flip ? 'new' : false,
          },
        ],
        'plays',
      );
    },
    10,
    2,
  ),
);
state = setUp();
results.push(
  await measure('cleanValue of a 6-word text, 10,000 times', () => {
    // The reported time covers the whole loop; one call is a ten-thousandth of it.
    for (let i = 0; i < 10000; i += 1)
      cleanValue('  Trips Right Smash Go Hard Left ', { type: 'string' });
  }),
);
report(results);
