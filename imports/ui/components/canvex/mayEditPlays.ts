import { teamId } from '../../../api/client/clientGlobals.ts';
import { signedInUser } from './panelEditor.ts';

/**
 * Whether the signed-in user may edit the current team's plays and diagrams: the check a drop
 * onto the editor passes (the server's write rules stay the guard).
 */
export function mayEditPlays(): boolean {
  const id = teamId();
  const user = signedInUser();
  if (!id || !user) return false;
  return user.can('edit-diagrams', id) || user.can('edit-plays', id) || user.can('admin', id);
}
