/*
 * Shows a play's labelled fields and its description. When the `fields` data changes,
 * `displayFields` turns the raw input into rows ready to draw and stores them in a reactive
 * variable, which the template reads through the `fields` helper. The description skips that path
 * and is read straight from the data.
 */
import { html } from 'lit-html';
import { ReactiveVar } from '../../../../platform/reactive/index.ts';
import { getGlobalHelper, Template } from '../../../../platform/templates/index.ts';
import { TemplateComponent } from '../TemplateComponent/TemplateComponent.ts';
import './playDetailsStyles.ts';

/** One value of a field: a term (with `id`) or a custom field's text. */
export interface FieldValue {
  /**
   * A value with no name, or an empty one, is not shown, even if it has an `id`.
   */
  name?: string;
  id?: string;
}

export interface DetailField {
  name: string;
  value?: (FieldValue | null | undefined)[];
  /** Custom field values: plain text, no links. */
  flex?: boolean;
}

export interface PlayDetailsData {
  fields?: (DetailField | null | undefined)[];
  description?: string;
}

/**
 * A value ready to draw: its name is present, and `comma` tells whether another shown value
 * follows.
 */
interface ShownValue {
  name: string;
  id?: string;
  comma: boolean;
}

interface ShownField {
  name: string;
  flex: boolean;
  values: ShownValue[];
}

/** The fields as shown: absent fields skipped, nameless values dropped, commas between names. */
function displayFields(fields: PlayDetailsData['fields']): ShownField[] {
  return (fields ?? [])
    .filter((f): f is DetailField => !!f)
    .map((field) => {
      // Filtering comes before the commas are set, so they count shown values only: "Trips",
      // "Bunch" and a nameless third give a comma after "Trips" and none after "Bunch".
      const named = (field.value ?? []).filter((v): v is FieldValue => !!v?.name);
      return {
        name: field.name,
        flex: !!field.flex,
        values: named.map((v, i) => ({
          name: String(v.name),
          ...(v.id === undefined ? {} : { id: String(v.id) }),
          comma: i < named.length - 1,
        })),
      };
    });
}

/**
 * Slug and id are encoded separately so that a slash inside one stays part of it: the id "a/b"
 * becomes "a%2Fb". A missing prefix helper falls back to "/app".
 */
function termHref(id: string): string {
  const prefix = (getGlobalHelper('urlPrefix')?.() as string | undefined) ?? '/app';
  const slug = (getGlobalHelper('teamSlug')?.() as string | undefined) ?? '';
  return `${prefix}/${encodeURIComponent(slug)}/view-term/${encodeURIComponent(id)}`;
}

const playDetailsTemplate = Template.define(
  'playDetails',
  (t) => html`<div class="play-details">
    <div class="play-details-fields">
      ${(t.helper('fields') as ShownField[]).map(
        (field) => html`<div class="play-details-field">
          <span class="play-details-name">${field.name}</span>
          <span class="play-details-values"
            >${field.values.map((v) =>
              field.flex || !v.id
                ? html`<span class="play-details-text">${v.name}${v.comma ? ',' : ''}</span> `
                : html`<a href=${termHref(v.id)}>${v.name}${v.comma ? ',' : ''}</a> `,
            )}</span
          >
        </div>`,
      )}
    </div>
    <div class="play-details-description">
      ${t.html((t.data as PlayDetailsData | undefined)?.description)}
    </div>
  </div>`,
);

/** Labelled fields with their values (terms link to their page) and a sanitised description. */
export class PlayDetailsComponent extends TemplateComponent {
  declare _fields: ReactiveVar<ShownField[]>;

  static HelperMap() {
    return ['fields'];
  }

  init(): void {
    // Starts as an empty list so the template can map over it even before any fields have arrived.
    this._fields = new ReactiveVar<ShownField[]>([]);
    this.dataChanged('fields', ({ fields }: PlayDetailsData) => {
      this._fields.set(displayFields(fields));
    });
  }

  fields(): ShownField[] {
    return this._fields.get();
  }
}

TemplateComponent.register(playDetailsTemplate, PlayDetailsComponent);
