import { AWS } from '../base/awsSettings.ts';
import { CanvexObject } from '../base/CanvexObject.ts';
import type { RecordCollection, RestoreOne } from '../base/RecordClass.ts';
import { urlForKey } from '../base/urlForKey.ts';
import { playbookHookContext, type DeletedItemEntry } from '../plays/PlaybookHookContext.ts';
import { Canvas } from '../canvases/Canvas.ts';
import type { DiagramFrame } from './DiagramFrame.ts';
import {
  clientCloneDiagram,
  CloneError,
  serverCloneDiagram,
  type DiagramCopyReference,
} from './diagramClone.ts';
import { clientCopyContext, serverCopyContext } from './diagramCopyServices.ts';
import { restoreDiagram } from './diagramHooks.ts';
import { diagramUrls } from './diagramUrls.ts';
import { getKeyFrameImageKeys } from './getKeyFrameImageKeys.ts';

/**
 * One drawn picture of a play or a term: the stored document the diagram engine loads
 * (`canvexObject`, whose own `frames` hold the earlier animation frames; the document itself is
 * the last frame), the frame entries parallel to them, and the rendered pictures.
 */
export class Diagram extends CanvexObject {
  static Type = 'Vantoro.Diagram';
  static collection?: RecordCollection;
  static subscriptionName = 'diagrams';
  /** Restores an archived diagram; a present one is reported on the console. */
  static restoreOne: RestoreOne = (entry, restoredIds = []) =>
    restoreDiagram(playbookHookContext(), entry as DeletedItemEntry, restoredIds);

  declare teamId?: string;
  declare type?: string;
  declare frames?: DiagramFrame[];
  declare isRootKeyFrame?: boolean;

  override typeName(): string {
    return Diagram.Type;
  }

  /** The pictures and backgrounds to keep on the device with the diagram, in order. */
  override urlsFunction(): string[] {
    return diagramUrls(this, (key) => urlForKey(key, true), {
      imagesCdn: AWS.AWS_IMAGES_CLOUDFRONT,
      globalImages: Canvas.globalImagesBase(),
    });
  }

  /** The picture keys of the key frame, or false when it has none. */
  getKeyFrameImageKeys(): Record<string, string> | false {
    return getKeyFrameImageKeys(this);
  }

  /** The delivery address of the key frame's "original" picture, or "" when there is none. */
  getKeyFrameImage(): string {
    const keys = this.getKeyFrameImageKeys();
    return keys ? urlForKey(keys.original, true) : '';
  }

  /**
   * On the client: copies the diagram with copies of its pictures into the current team and
   * resolves with the new record; rejects (inserting nothing) when a picture copy fails.
   */
  async clientClone(): Promise<Diagram> {
    const ctx = clientCopyContext();
    if (!ctx) throw new Error('diagram copies are not available here');
    return new Diagram(await clientCloneDiagram(ctx, { ...this }));
  }

  /**
   * On the server: copies the diagram into the acting user's current team and resolves with a
   * reference to the copy; rejects "Not server" elsewhere and 403 without "edit-diagrams".
   */
  async serverClone(frameLabel?: string, nameSuffix?: string): Promise<DiagramCopyReference> {
    const ctx = serverCopyContext();
    if (!ctx) throw new CloneError('Not server', 'Not server');
    return serverCloneDiagram(ctx, { ...this }, frameLabel, nameSuffix);
  }

  /** A diagram needs no other record. */
  override getDependencies(): [] {
    return [];
  }
}
