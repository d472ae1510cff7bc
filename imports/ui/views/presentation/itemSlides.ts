/*
 * Shows one play or one term as a presentation slide. `ItemSlide` subscribes to the item and then
 * to its assignments table, and its helpers hand both to the template made by `itemSlide`, which
 * passes them on to `viewPlayOrTerm`. The two subclasses only choose the kind and its collection.
 */
import { html } from 'lit-html';
import { Template } from '../../../../platform/templates/index.ts';
import type { RecordCollection } from '../../../api/collections/base/RecordClass.ts';
import { DynamicTableSpecs } from '../../../api/collections/dynamicTableSpecs/index.ts';
import { Plays } from '../../../api/collections/plays/index.ts';
import { Terms } from '../../../api/collections/terms/index.ts';
import { TemplateComponent } from '../../components/TemplateComponent/TemplateComponent.ts';
import '../../components/viewPlayOrTerm/viewPlayOrTerm.ts';
import {
  assignmentsTableId,
  type ContentItem,
} from '../../components/viewPlayOrTerm/viewPlayOrTerm.ts';
import { Slide, signedInTeam } from './slideBase.ts';

type Kind = 'play' | 'term';

/**
 * The kind is also the name of the helper that delivers the item, so each subclass must list a
 * helper called exactly `play` or `term`.
 */
function itemSlide(name: string, kind: Kind) {
  return Template.define(name, (t) => {
    if (!t.helper('ready'))
      return html`<div id=${`presentation-${kind}`}>${t.include('spinner')}</div>`;
    const entity = t.helper(kind) as ContentItem | undefined;
    return html`<div id=${`presentation-${kind}`} class="presentation-item">
      ${t.include('viewPlayOrTerm', {
        ...(entity ? { entity } : {}),
        dynamicTableSpec: t.helper('dynamicTableSpec'),
      })}
    </div>`;
  });
}

/**
 * The slide of a play or a term: the detail body with the team's saved assignments table of the
 * item's own unit, looked up again whenever the item or the specs change.
 */
class ItemSlide extends Slide {
  declare kind: Kind;
  declare collection: RecordCollection;

  init(): void {
    this.autorun(() => {
      const id = this.itemId();
      const who = signedInTeam();
      if (!id || !who) return;
      // The subscription name is the kind plus "s": `plays` or `terms`.
      this.subscribe(`${this.kind}s`, { _id: id }, {});
      const record = this.record();
      // The table's id is derived from the item, so this second subscription has to wait until the
      // item is found.
      if (record)
        this.subscribe('dynamicTableSpecs', {
          userId: null,
          teamId: who.teamId,
          tableId: assignmentsTableId(record),
        });
    });
  }

  /** The item with its `type`, or nothing while it is not on the client. */
  record(): ContentItem | undefined {
    const id = this.itemId();
    const found = id
      ? (this.collection.findOne({ _id: id }) as ContentItem | undefined)
      : undefined;
    // Adds `type` to a copy, leaving the collection's record as it is. Spreading takes own
    // properties only, so methods on a prototype are not carried over.
    return found ? { ...found, type: this.kind } : undefined;
  }

  dynamicTableSpec(): unknown {
    const record = this.record();
    const who = signedInTeam();
    if (!record || !who) return undefined;
    // Must use the same three values as the subscription in `init`, or the table that arrives is
    // not found.
    return DynamicTableSpecs.findOne({
      userId: null,
      teamId: who.teamId,
      tableId: assignmentsTableId(record),
    });
  }
}

class PresentationPlay extends ItemSlide {
  static override HelperMap(): string[] {
    return ['ready', 'play', 'dynamicTableSpec'];
  }

  override init(): void {
    // Both fields must be set before `super.init()`, whose computation already uses them.
    this.kind = 'play';
    this.collection = Plays as unknown as RecordCollection;
    super.init();
  }

  play(): ContentItem | undefined {
    return this.record();
  }
}

class PresentationTerm extends ItemSlide {
  static override HelperMap(): string[] {
    return ['ready', 'term', 'dynamicTableSpec'];
  }

  override init(): void {
    this.kind = 'term';
    this.collection = Terms as unknown as RecordCollection;
    super.init();
  }

  term(): ContentItem | undefined {
    return this.record();
  }
}

// The kind given here must match the one set in the class's `init`.
TemplateComponent.register(itemSlide('presentationPlay', 'play'), PresentationPlay);
TemplateComponent.register(itemSlide('presentationTerm', 'term'), PresentationTerm);
