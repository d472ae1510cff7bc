import { heightInInches, ratingValue, wholeNumber, withoutFullStops } from './recruitFields.ts';

type Doc = Record<string, unknown>;

const isObject = (value: unknown): value is Doc =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Ratings with the default type where one has none (on insert only those whose value reads as
 * a number), and text values read as numbers.
 */
export function typedRatings(
  ratings: unknown,
  defaultType: string,
  onlyNumbersTyped: boolean,
): unknown {
  if (!Array.isArray(ratings)) return ratings;
  return ratings.map((rating) => {
    if (!isObject(rating)) return rating;
    const value = ratingValue(rating.value);
    const typed =
      rating.type === undefined && (!onlyNumbersTyped || typeof value === 'number')
        ? { type: defaultType }
        : {};
    return { ...rating, ...typed, value };
  });
}

/**
 * A recruit as it is stored: height in inches, weight, class and position as whole numbers when
 * they read as numbers, team names without full stops, ratings typed and numeric (an empty list
 * when none are given). The given document is changed in place.
 */
export function prepareRecruitInsert(doc: Doc, defaultRatingType: string): Doc {
  if ('height' in doc) doc.height = heightInInches(doc.height);
  for (const key of ['weight', 'class', 'position'])
    if (key in doc) doc[key] = wholeNumber(doc[key]);
  if ('teamNames' in doc) doc.teamNames = withoutFullStops(doc.teamNames);
  doc.ratings = Array.isArray(doc.ratings)
    ? typedRatings(doc.ratings, defaultRatingType, true)
    : [];
  return doc;
}

/**
 * The same rules for the fields an update sets; a height equal to the stored one leaves the
 * update. The modifier is changed in place.
 */
export function prepareRecruitUpdate(
  modifier: Doc,
  stored: Doc | undefined,
  defaultRatingType: string,
): Doc {
  const set = modifier.$set;
  if (!isObject(set)) return modifier;
  if ('height' in set) {
    set.height = heightInInches(set.height);
    if (stored && set.height === stored.height) delete set.height;
  }
  if ('teamNames' in set) set.teamNames = withoutFullStops(set.teamNames);
  for (const key of ['weight', 'class', 'position'])
    if (key in set) set[key] = wholeNumber(set[key]);
  if ('ratings' in set) set.ratings = typedRatings(set.ratings, defaultRatingType, false);
  if (Object.keys(set).length === 0) delete modifier.$set;
  return modifier;
}
