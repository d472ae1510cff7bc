import { escapeHtml } from '../base/escapeHtml.ts';

/** What the history sentences need of a schema: the label of a dotted key, or nothing. */
export interface LabelledSchema {
  label(key: string): string | null;
}

/** A custom-field definition as the history sentences read it. */
export interface FlexTemplateFieldLike {
  fieldName?: string;
  actualFieldName?: string;
  label?: string;
}

/** A custom-field template as the history sentences read it. */
export interface FlexTemplateLike {
  fields?: FlexTemplateFieldLike[];
}

function labelOf(schema: LabelledSchema | null | undefined, key: string): string | null {
  if (!schema) return null;
  try {
    return schema.label(key);
  } catch {
    return null;
  }
}

/**
 * A value as readable text: a list gives its elements (each read at the path plus ".$") joined
 * by ", "; an object gives "{" + its entries "label = value" joined by " | " + "}" (label: the
 * schema's label of the path plus "." plus the key, else the key), so a date shows as "{}";
 * anything else its ordinary text. The result is plain text, not escaped.
 */
export function valueString(value: unknown, path: string, schema?: LabelledSchema | null): string {
  if (Array.isArray(value)) {
    return value.map((element) => valueString(element, `${path}.$`, schema)).join(', ');
  }
  if (value !== null && typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>).map(([key, inner]) => {
      const label = labelOf(schema, `${path}.${key}`) ?? key;
      return `${label} = ${valueString(inner, `${path}.${key}`, schema)}`;
    });
    return `{${entries.join(' | ')}}`;
  }
  return String(value);
}

function shownFlexValue(value: unknown): string {
  if (Array.isArray(value)) {
    return (
      '[' +
      value.map((element) => String((element as { value?: unknown } | null)?.value)).join(', ') +
      ']'
    );
  }
  if (value !== null && typeof value === 'object')
    return String((value as { value?: unknown }).value);
  return String(value);
}

/**
 * The history part for one custom-field `$set` entry, as markup with the quoted values
 * escaped. A key ending ".searchableValue" or ".value" gives "Set " + key; otherwise the
 * template field whose `actualFieldName` is the key without its first "flex." names the label
 * (else the key's last dotted part).
 */
export function messagePartForKeyValueWithFlexTemplate(
  key: string,
  value: unknown,
  flexTemplate: FlexTemplateLike | null | undefined,
): string {
  if (key.endsWith('.searchableValue') || key.endsWith('.value')) return `Set ${escapeHtml(key)}`;
  const actual = key.replace('flex.', '');
  const field = flexTemplate?.fields?.find((candidate) => candidate.actualFieldName === actual);
  const label = field?.label ?? key.split('.').pop() ?? key;
  return `Set ${escapeHtml(label)} = ${escapeHtml(shownFlexValue(value))}`;
}

function flexFieldLabel(
  path: string,
  flexTemplate: FlexTemplateLike | null | undefined,
): string | null {
  if (!flexTemplate || !path.startsWith('flex.')) return null;
  const third = path.split('.')[2] ?? '';
  const field = flexTemplate.fields?.find((candidate) => candidate.fieldName === third);
  return field?.label ?? third;
}

/**
 * The sentence for an update: per operator, in the order `$set`, `$unset`, `$pull`,
 * `$addToSet`, `$push`, one part per entry, each followed by "<br />". Record values and
 * labels are escaped, so the sentence is safe to show as markup. A modifier with none of these
 * operators gives the empty text.
 */
export function messagePartFromModifier(
  modifier: Record<string, unknown> | null | undefined,
  schema: LabelledSchema | null | undefined,
  flexTemplate: FlexTemplateLike | null | undefined,
): string {
  if (!modifier) return '';
  let message = '';
  const entries = (operator: string) => {
    const body = modifier[operator];
    return body && typeof body === 'object' ? Object.entries(body as Record<string, unknown>) : [];
  };
  const plainLabel = (path: string) =>
    flexFieldLabel(path, flexTemplate) ?? labelOf(schema, path) ?? path;
  for (const [path, value] of entries('$set')) {
    if (path.startsWith('flex.') && flexTemplate) {
      message += `${messagePartForKeyValueWithFlexTemplate(path, value, flexTemplate)}<br />`;
    } else {
      const label = labelOf(schema, path) ?? path;
      message +=
        'Set ' +
        escapeHtml(label) +
        ' = ' +
        escapeHtml(valueString(value, path, schema)) +
        '<br />';
    }
  }
  for (const [path] of entries('$unset')) {
    message += `Removed ${escapeHtml(plainLabel(path))}<br />`;
  }
  for (const [path, value] of entries('$pull')) {
    message +=
      'Removed ' +
      escapeHtml(valueString(value, path, schema)) +
      ' from ' +
      escapeHtml(plainLabel(path)) +
      '<br />';
  }
  for (const operator of ['$addToSet', '$push']) {
    for (const [path, value] of entries(operator)) {
      message +=
        'Added ' +
        escapeHtml(valueString(value, path, schema)) +
        ' to ' +
        escapeHtml(plainLabel(path)) +
        '<br />';
    }
  }
  return message;
}
