export {
  type DetailField,
  type FieldValue,
  PlayDetailsComponent,
  type PlayDetailsData,
} from './playDetails.ts';
