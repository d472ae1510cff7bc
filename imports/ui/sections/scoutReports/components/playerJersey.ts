import { html } from 'lit-html';
import { ReactiveVar } from '../../../../../platform/reactive/index.ts';
import { isPhone } from '../../../../../platform/shell/index.ts';
import { Template } from '../../../../../platform/templates/index.ts';
import { sport } from '../../../../api/client/clientGlobals.ts';
import { TemplateComponent } from '../../../components/TemplateComponent/TemplateComponent.ts';

interface JerseyPlayer {
  _id?: string;
  number?: string | number;
  hasImage?(): unknown;
  playerImage?(): { url(version?: string): string | undefined };
}

interface JerseyData {
  player?: JerseyPlayer;
  backgroundColor?: string;
  class?: string;
}

/** The sport's shirt picture, behind "/app" in a browser and behind nothing on the phone. */
export function shirtPicture(forSport: string | undefined, phone = isPhone()): string {
  return `${phone ? '' : '/app'}/images/jerseys/jersey-${forSport ?? 'football'}.png`;
}

/** The number drawn over the shirt: with a number, when there is no photo or it failed. */
export function jerseyNumber(player: JerseyPlayer | undefined, failed: boolean): string {
  const number = player?.number;
  if (number === undefined || number === null || number === '') return '';
  return !player?.hasImage?.() || failed ? String(number) : '';
}

const jerseyTemplate = Template.define('playerJersey', (t) => {
  const data = (t.data ?? {}) as JerseyData;
  const number = t.helper('jerseyNumber') as string;
  return html`<div class="playerJersey profile-pic">
    <img class=${`jersey ${data.class ?? ''}`} id=${data.player?._id ?? ''} alt="player-image"
      src=${t.helper('image')} @error=${t.helper('markFailed')}
      style=${data.backgroundColor ? `width: 100%; background-color: ${data.backgroundColor}` : 'width: 100%'} />
    ${number ? html`<span class="jerseyNumber">${number}</span>` : ''}
  </div>`;
});

/** A scouted player's photo, or the sport's shirt with the number over it. */
class PlayerJersey extends TemplateComponent {
  declare error: ReactiveVar<boolean>;
  declare player: JerseyPlayer | undefined;

  static HelperMap() {
    return ['image', 'jerseyNumber', 'markFailed'];
  }

  init(): void {
    this.error = new ReactiveVar(false);
    this.player = (this.nonReactiveData() as JerseyData | undefined)?.player;
  }

  image(): string {
    if (this.error.get()) return shirtPicture(sport());
    return this.player?.playerImage?.().url('original') ?? shirtPicture(sport());
  }

  jerseyNumber(): string {
    return jerseyNumber(this.player, this.error.get());
  }

  /** The picture's load-error handler: the shirt from then on, for the life of the component. */
  markFailed(): () => void {
    return () => this.error.set(true);
  }
}

TemplateComponent.register(jerseyTemplate, PlayerJersey);
