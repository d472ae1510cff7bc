/*
 * Shows a video clip or a whole video as a slide of a presentation. Each slide subscribes by the
 * item's id once a user and team are known, shows a spinner until its subscriptions are ready, and
 * then hands its options to a player template. The clip slide passes on the clip record itself,
 * while the video slide passes only the id.
 */
import { html } from 'lit-html';
import { Template } from '../../../../platform/templates/index.ts';
import { VideoClips } from '../../../api/collections/videoClips/index.ts';
import { TemplateComponent } from '../../components/TemplateComponent/TemplateComponent.ts';
import '../../components/videos/fullscreenVideoPlayer/fullscreenVideoPlayer.ts';
import '../../components/videos/jwplayerContainer/jwplayerContainer.ts';
import { Slide, signedInTeam } from './slideBase.ts';

/**
 * Limits the clip subscription to these fields; a field the player needs from the record has to be
 * listed here.
 */
const CLIP_FIELDS = {
  videoId: 1,
  name: 1,
  ready: 1,
  splashKey: 1,
  thumbKey: 1,
  videoReady: 1,
  videoKey: 1,
  startTime: 1,
  endTime: 1,
};

const clipTemplate = Template.define('presentationVideoClip', (t) => {
  if (!t.helper('ready'))
    return html`<div id="presentation-videoClip">${t.include('spinner')}</div>`;
  // Ready subscriptions do not guarantee a record: without a clip the options are undefined and
  // the root element stays empty.
  const options = t.helper('clipViewerOptions');
  return html`<div id="presentation-videoClip" class="presentation-video">
    ${options ? t.include('fullscreenVideoPlayer', options) : ''}
  </div>`;
});

/** The clip slide: the full-screen clip player with the one clip, once it is on the client. */
class PresentationVideoClip extends Slide {
  static override HelperMap(): string[] {
    return ['ready', 'clipViewerOptions'];
  }

  init(): void {
    // Reads the item's id reactively, so moving to another clip subscribes anew.
    this.autorun(() => {
      const id = this.itemId();
      const who = signedInTeam();
      if (!id || !who) return;
      this.subscribe('videoClips', { _id: id, teamId: who.teamId }, { fields: CLIP_FIELDS });
    });
  }

  clipViewerOptions(): Record<string, unknown> | undefined {
    const id = this.itemId();
    const clip = id ? VideoClips.findOne({ _id: id }) : undefined;
    // The player takes a list, so the single clip is wrapped in one.
    return clip ? { forceRefreshId: id, videoClips: [clip], controls: true } : undefined;
  }
}

const videoTemplate = Template.define('presentationVideo', (t) => {
  if (!t.helper('ready')) return html`<div id="presentation-video">${t.include('spinner')}</div>`;
  return html`<div id="presentation-video" class="presentation-video">
    ${t.include('jwplayerContainer', t.helper('options'))}
  </div>`;
});

/** The video slide: the whole-video player. */
class PresentationVideo extends Slide {
  static override HelperMap(): string[] {
    return ['ready', 'options'];
  }

  init(): void {
    this.autorun(() => {
      const id = this.itemId();
      const who = signedInTeam();
      if (!id || !who) return;
      this.subscribe('videos', { _id: id, teamId: who.teamId }, {});
    });
  }

  /**
   * Needs no record lookup, so options are returned even when the video is not on the client.
   */
  options(): Record<string, unknown> {
    return { videoId: this.itemId(), controls: true };
  }
}

TemplateComponent.register(clipTemplate, PresentationVideoClip);
TemplateComponent.register(videoTemplate, PresentationVideo);
