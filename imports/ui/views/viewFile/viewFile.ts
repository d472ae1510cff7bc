import { html } from 'lit-html';
import { Template } from '../../../../platform/templates/index.ts';
import { team } from '../../../api/client/clientGlobals.ts';
import { PlayerProfiles } from '../../../api/collections/playerProfiles/index.ts';
import { runtimeConfig } from '../../../api/runtimeConfig.ts';
import '../../components/fileViewer/fileViewer.ts';
import { convertIcons } from '../../components/iconConversion/convertIcons.ts';
import { TemplateComponent } from '../../components/TemplateComponent/TemplateComponent.ts';
// Its header is the film group's (back arrow and title).
import '../filmRoom/filmRoomStyles.ts';

interface ViewFileData {
  _id?: string;
  parentType?: string;
  parentId?: string;
}

/** Finds a scouted player's profile, which names its scouting report. */
type PlayerProfileLookup = (profileId: string) => { scoutReportId?: string } | undefined;

/**
 * The page under the team's slug that the file view's back button leads to, or nothing. A
 * player profile leads to the player's page in its scouting report when the profile is known.
 */
export function backPath(
  parentType: string | undefined,
  parentId: string | undefined,
  profileOf: PlayerProfileLookup = () => undefined,
): string | undefined {
  if (!parentType || !parentId) return undefined;
  switch (parentType) {
    case 'play':
    case 'term':
    case 'scout':
      return `/view-${parentType}/${parentId}`;
    case 'scoutReport':
      return `/scout-report/${parentId}`;
    case 'message':
      return `/message/${parentId}`;
    case 'playerProfile': {
      const report = profileOf(parentId)?.scoutReportId;
      return report ? `/scout-report/${report}/player/${parentId}` : undefined;
    }
    default:
      return undefined;
  }
}

function profileOf(id: string): { scoutReportId?: string } | undefined {
  return PlayerProfiles.findOne({ _id: id }, { fields: { scoutReportId: 1 } }) as
    | { scoutReportId?: string }
    | undefined;
}

const viewFileTemplate = Template.define('viewFile', (t) => {
  const data = (t.data ?? {}) as ViewFileData;
  const back = t.helper('backHref') as string | undefined;
  return html`<section class="view-file">
    <div class="film-group-header">
      ${
        back
          ? html`<a id="backToParent" class="goBackArrow" href=${back} aria-label="Back"
              ><span aria-hidden="true">‹</span></a
            >`
          : ''
      }
      <h1 class="film-group-title">File viewer</h1>
    </div>
    ${t.include('fileViewer', t.helper('fileViewerOptions') ?? { _id: data._id })}
  </section>`;
});

/** The page of one support file, with a way back to the item it belongs to. */
class ViewFile extends TemplateComponent {
  static HelperMap() {
    return ['fileViewerOptions', 'parentType', 'backHref'];
  }

  fileViewerOptions(): { _id?: string } {
    return { _id: this.reactiveData<ViewFileData>('_id')._id };
  }

  parentType(): string | false {
    const { parentType } = this.reactiveData<ViewFileData>('parentType');
    return parentType ? parentType.charAt(0).toUpperCase() + parentType.slice(1) : false;
  }

  backHref(): string | undefined {
    const { parentType, parentId } = this.reactiveData<ViewFileData>('parentType', 'parentId');
    const path = backPath(parentType, parentId, profileOf);
    if (!path) return undefined;
    const slug = String((team() as { slug?: unknown }).slug ?? '');
    return `${runtimeConfig().pathPrefix}/${slug}${path}`;
  }

  rendered(): void {
    convertIcons(this);
  }
}

TemplateComponent.register(viewFileTemplate, ViewFile);
