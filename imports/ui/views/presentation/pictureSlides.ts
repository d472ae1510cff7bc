import { html } from 'lit-html';
import { Template } from '../../../../platform/templates/index.ts';
import { Diagram } from '../../../api/collections/diagrams/Diagram.ts';
import { Diagrams } from '../../../api/collections/diagrams/index.ts';
import { Images } from '../../../api/collections/images/index.ts';
import { TemplateComponent } from '../../components/TemplateComponent/TemplateComponent.ts';
import { Slide, signedInTeam } from './slideBase.ts';

/** A picture as the slides read it: its address for a version. */
interface Picture {
  url?: (version?: string) => string;
}

function pictureSlide(name: string, id: string) {
  return Template.define(name, (t) => {
    const image = t.helper('image') as Picture | undefined;
    const src = typeof image?.url === 'function' ? image.url('original') : '';
    // Pictures never wait for a spinner: the slide is shown at once and the picture fills in.
    return html`<div id=${id} class="presentation-picture">
      ${src ? html`<img class="presentation-picture-image" alt="" src=${src} />` : ''}
    </div>`;
  });
}

/** The diagram slide: the diagram's stored picture, its picture record, or the loading picture. */
class PresentationDiagram extends Slide {
  static override HelperMap(): string[] {
    return ['image'];
  }

  init(): void {
    // The diagram's picture records come with the presentation's own "diagram-images".
    this.autorun(() => {
      const id = this.itemId();
      if (!id || !signedInTeam()) return;
      this.subscribe('diagrams', { _id: id }, { fields: { imageId: 1, imageKeys: 1 } });
    });
  }

  image(): Picture | undefined {
    const id = this.itemId();
    const record = id ? Diagrams.findOne({ _id: id }) : undefined;
    if (!record) return undefined;
    const diagram = record instanceof Diagram ? record : new Diagram(record as never);
    // A picture record that is not on the client shows the loading picture, as none would.
    return (diagram.image() ?? new Diagram({}).image()) as Picture | undefined;
  }
}

/** The image slide: the picture record's original. */
class PresentationImage extends Slide {
  static override HelperMap(): string[] {
    return ['image'];
  }

  init(): void {
    this.autorun(() => {
      const id = this.itemId();
      if (!id || !signedInTeam()) return;
      this.subscribe('images', { _id: id }, {});
    });
  }

  image(): Picture | undefined {
    const id = this.itemId();
    return id ? (Images.findOne({ _id: id }) as Picture | undefined) : undefined;
  }
}

TemplateComponent.register(
  pictureSlide('presentationDiagram', 'presentation-diagram'),
  PresentationDiagram,
);
TemplateComponent.register(
  pictureSlide('presentationImage', 'presentation-image'),
  PresentationImage,
);
