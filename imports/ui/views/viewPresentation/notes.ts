import { html } from 'lit-html';
import { Template } from '../../../../platform/templates/index.ts';
import '../../components/playDetails/playDetails.ts';
import type { DetailField } from '../../components/playDetails/playDetails.ts';
import { TemplateComponent } from '../../components/TemplateComponent/TemplateComponent.ts';
import './viewPresentationStyles.ts';

/** A key term of a scout: its name and id. */
interface NoteTerm {
  _id: string;
  name?: string;
}

/** What the notes block shows: the coaches' notes (rich text) and, for a scout, its key terms. */
export interface NotesData {
  notes?: string;
  terminology?: NoteTerm[];
}

function isBlank(text: unknown): boolean {
  return typeof text !== 'string' || text.trim() === '';
}

const notesTemplate = Template.define('notes', (t) => {
  const data = t.helper('data') as NotesData | undefined;
  const terms = t.helper('terms') as DetailField[] | undefined;
  // Key terms go with the notes: without notes text the whole block stays hidden.
  return html`<div id="notes" class="presentation-notes" style=${isBlank(data?.notes) ? 'display: none' : ''}>
    <div class="notes tinymceformat-black">${t.html(data?.notes ?? '')}</div>
    ${terms ? html`<div class="key-terms">${t.include('playDetails', { fields: terms })}</div>` : ''}
  </div>`;
});

/** The notes of a game plan or scout (sanitised rich text) with the scout's key terms. */
class NotesComponent extends TemplateComponent {
  static HelperMap() {
    return ['data', 'terms'];
  }

  data(): NotesData | undefined {
    const { notes } = (this.reactiveData() ?? {}) as { notes?: NotesData };
    return notes ?? undefined;
  }

  /** One field "Key Terms" listing the terms in their given order, or nothing without terms. */
  terms(): DetailField[] | undefined {
    const terminology = this.data()?.terminology;
    if (!Array.isArray(terminology) || terminology.length === 0) return undefined;
    return [
      {
        name: 'Key Terms',
        value: terminology.filter(Boolean).map((term) => ({ name: term.name, id: term._id })),
      },
    ];
  }
}

TemplateComponent.register(notesTemplate, NotesComponent);
