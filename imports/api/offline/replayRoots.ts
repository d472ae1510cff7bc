import { getDefaultConnection, type MethodCallback } from '../../../platform/data/index.ts';
import { Images } from '../collections/images/index.ts';
import { uploadWithDirectiveWrapper } from '../uploads/uploadWithDirective.ts';

/**
 * Where the sync finds the functions a queued method call names ("Images.insert",
 * "Images.remove", "uploadWithDirectiveWrapper", "doAssignment"); each calls its last
 * argument once with an error or its result.
 */
export const AllowedActionMethodRoots: Record<string, unknown> = {
  Images,
  uploadWithDirectiveWrapper,
  /** A content assignment made offline: sent to the server as the call it was. */
  doAssignment: (...args: unknown[]) => {
    const callback = args.pop() as MethodCallback;
    getDefaultConnection().apply('doAssignment', args, {}, callback);
  },
};
