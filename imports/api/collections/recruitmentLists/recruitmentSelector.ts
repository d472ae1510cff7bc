/** One filter rule of a dynamic recruitment list. */
interface RecruitmentRule {
  field?: unknown;
  operator?: unknown;
  value?: unknown;
}

/** The fields of a list its selector comes from. */
export interface RecruitmentListSource {
  type?: string;
  recruitablePlayerIds?: readonly string[];
  rules?: readonly RecruitmentRule[];
}

/** A rule that cannot be turned into a selector; the message says why. */
export class RecruitmentRuleError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RecruitmentRuleError';
  }
}

const OPERATORS = ['$eq', '$ne', '$gt', '$gte', '$lt', '$lte', '$in', '$nin', '$regex'];
const MAX_PATTERN = 200;

/** A text that reads as a number becomes that number ("" becomes 0); anything else stays. */
function ruleValue(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  const n = Number(value);
  return Number.isNaN(n) ? value : n;
}

/** A rule's field: a plain dotted path whose segments never start with "$". */
function checkedField(field: unknown): string {
  if (typeof field !== 'string' || field === '')
    throw new RecruitmentRuleError('A rule needs a field');
  if (field.split('.').some((segment) => segment === '' || segment.includes('$')))
    throw new RecruitmentRuleError(`The rule field "${field}" is not a field of a recruit`);
  return field;
}

/** A pattern of a name or "$regex" rule, checked for length and syntax. */
function checkedPattern(value: unknown): string {
  const text = String(value);
  if (text.length > MAX_PATTERN)
    throw new RecruitmentRuleError(`A rule pattern may have at most ${MAX_PATTERN} characters`);
  try {
    new RegExp(text);
  } catch {
    throw new RecruitmentRuleError(`The rule pattern "${text}" is not a valid pattern`);
  }
  return text;
}

/**
 * The selector of the recruits on a list (the caller adds the owning team): the picked ids of
 * a manual list; for a dynamic list every rule's condition. Only the nine comparison operators
 * are taken, fields are plain paths and patterns are short and valid: any other rule is
 * refused with a `RecruitmentRuleError`, never widened or dropped.
 */
export function recruitmentSelector(list: RecruitmentListSource): Record<string, unknown> {
  if ((list.type ?? 'dynamic') !== 'dynamic')
    return { _id: { $in: [...(list.recruitablePlayerIds ?? [])] } };
  if (!Array.isArray(list.rules)) return { _id: 'NORULESFOUND' };
  const conditions: Record<string, unknown>[] = [];
  for (const rule of list.rules as RecruitmentRule[]) {
    const operator = rule?.operator;
    if (typeof operator !== 'string' || !OPERATORS.includes(operator))
      throw new RecruitmentRuleError(`The rule operator "${String(operator)}" is not allowed`);
    const field = checkedField(rule.field);
    const value = ruleValue(rule.value);
    if (field === 'fake.name') {
      for (const name of Array.isArray(value) ? value : [value]) {
        if (operator === '$ne' || operator === '$nin')
          conditions.push({ firstName: { $ne: name }, lastName: { $ne: name } });
        else {
          const pattern = checkedPattern(name);
          conditions.push({
            $or: [{ firstName: { $regex: pattern } }, { lastName: { $regex: pattern } }],
          });
        }
      }
      continue;
    }
    if ((operator === '$in' || operator === '$nin') && !Array.isArray(value))
      throw new RecruitmentRuleError(`The rule operator ${operator} needs a list of values`);
    conditions.push({
      [field]: { [operator]: operator === '$regex' ? checkedPattern(value) : value },
    });
  }
  return conditions.length === 0 ? {} : { $and: conditions };
}
