import SimpleSchema from 'simpl-schema';
import { FlexSchema } from '../base/schemas/FlexSchema.ts';
import { VideoReferenceSchema } from '../base/schemas/VideoReferenceSchema.ts';
import { heightInInches, wholeNumber, withoutFullStops } from './recruitFields.ts';
import { typedRatings } from './recruitWrites.ts';

/** Where the schema finds the rating type of a rating given without one. */
let ratingTypeSource: () => string = () => 'freeform';

/** Sets where untyped ratings get their type (the current team's default rating type). */
export function setRatingTypeSource(source: () => string): void {
  ratingTypeSource = source;
}

interface AutoValueContext {
  isSet: boolean;
  isModifier: boolean;
  value: unknown;
  operator: string | null;
}

/**
 * The stored reading of a field, applied while a write is cleaned (before it is checked), so
 * that a height written as feet and inches or a number given as text is accepted.
 */
const reading = (read: (value: unknown) => unknown) =>
  function (this: AutoValueContext): unknown {
    if (!this.isSet || (this.isModifier && this.operator !== '$set')) return undefined;
    const value = read(this.value);
    return value === this.value ? undefined : value;
  };

const optional = <T>(type: T) => ({ type, optional: true });
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/** A phone number: digits with an optional leading "+", blanks, brackets, dots and dashes. */
const PHONE = /^\+?[0-9][0-9 ().-]{5,24}$/;
const phone = { type: String, optional: true, regEx: PHONE };

/** "Invalid Phone Number" and the e-mail form message for the recruit's pattern failures. */
function patternMessage(error: { name: string; type: string }): string | undefined {
  if (error.type !== 'regEx') return undefined;
  if (/(^|\.)phone$/.test(error.name)) return 'Invalid Phone Number';
  if (error.name === 'email') return 'Email must be a valid e-mail address';
  return undefined;
}

/** The kinds of a recruit's note. */
const NOTE_TYPES = [
  'Note',
  'Evaluation Note',
  'Text Message',
  'Official Visit',
  'Unofficial Visit',
  'Phone Call',
  'Home Visit',
  'Campus Visit',
  'AAU Game',
  'HS Game',
] as const;

/** One note of a recruit, stored under its own id below `notes`. */
export const NoteSchema = new SimpleSchema({
  title: String,
  content: optional(String),
  userId: String,
  dateCreated: Date,
  eventId: optional(String),
  gameId: optional(String),
  type: { type: String, allowedValues: [...NOTE_TYPES] },
});

const ContactSchema = new SimpleSchema(
  { name: optional(String), phone },
  { getErrorMessage: patternMessage },
);

const AddressSchema = new SimpleSchema({
  address: optional(String),
  city: optional(String),
  state: optional(String),
  zip: optional(String),
});

/** A prospective player of a team, with contacts, ratings, notes, videos and custom fields. */
export const RecruitablePlayerSchema = new SimpleSchema(
  {
    _id: optional(String),
    savedStatableEvents: optional(Array),
    'savedStatableEvents.$': String,
    assignedCoachIds: optional(Array),
    'assignedCoachIds.$': String,
    phase: optional(String),
    firstName: String,
    lastName: String,
    teamId: String,
    statablePlayerId: optional(String),
    level: optional(String),
    statableTeamId: optional(String),
    apiTeamId: optional(String),
    apiPlayerId: optional(String),
    notes: { type: Object, optional: true, blackbox: true },
    position: {
      type: SimpleSchema.oneOf(Number, String),
      optional: true,
      autoValue: reading(wholeNumber),
    },
    height: { type: Number, optional: true, autoValue: reading(heightInInches) },
    weight: { type: Number, optional: true, autoValue: reading(wholeNumber) },
    class: {
      type: SimpleSchema.oneOf(Number, String),
      optional: true,
      autoValue: reading(wholeNumber),
    },
    ratings: {
      type: Array,
      optional: true,
      autoValue(this: AutoValueContext) {
        if (!this.isModifier && !this.isSet) return [];
        if (!this.isSet || (this.isModifier && this.operator !== '$set')) return undefined;
        return typedRatings(this.value, ratingTypeSource(), !this.isModifier);
      },
    },
    'ratings.$': { type: Object, blackbox: true },
    email: { type: String, optional: true, regEx: EMAIL },
    number: optional(Number),
    phone,
    highSchool: optional(String),
    coachDetails: optional(Array),
    'coachDetails.$': ContactSchema,
    twitter: optional(String),
    instagram: optional(String),
    location: { type: AddressSchema, optional: true },
    parents: optional(Array),
    'parents.$': ContactSchema,
    teamNames: {
      type: Array,
      optional: true,
      autoValue(this: AutoValueContext) {
        if (!this.isModifier && !this.isSet) return [];
        return reading(withoutFullStops).call(this);
      },
    },
    'teamNames.$': String,
    eventRecruitableTeamNames: { type: Object, optional: true, blackbox: true },
    videos: optional(Array),
    'videos.$': VideoReferenceSchema,
    fileIds: optional(Array),
    'fileIds.$': String,
    flex: { type: FlexSchema, optional: true },
    imageId: optional(String),
    imageKeys: { type: Object, optional: true, blackbox: true },
    createdAt: {
      type: Date,
      optional: true,
      autoValue(this: { isModifier: boolean; isSet: boolean }) {
        return !this.isModifier && !this.isSet ? new Date() : undefined;
      },
    },
    updatedAt: optional(Date),
  },
  { getErrorMessage: patternMessage },
);
