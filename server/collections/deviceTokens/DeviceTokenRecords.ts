import { VantoroError } from '../../../platform/data/VantoroError.ts';
import { readScope } from '../../access/policies.ts';
import { CallerScope, denied } from '../../access/CallerScope.ts';
import type { Caller } from '../../access/storeTypes.ts';

/** Push tokens of the callers' devices and browsers, one record per token and user. */
export class DeviceTokenRecords extends CallerScope {
  /** "addDeviceToken": keeps the caller's token for the current team (again: refreshed). */
  addDeviceToken(
    caller: Caller,
    token: unknown,
    projectId: unknown,
    isPhone: unknown,
    appName: unknown = 'app',
  ): string {
    const user = this.signedIn(caller);
    const teamId = this.currentTeamId(caller);
    if (!teamId) throw denied();
    if (typeof token !== 'string' || !token || token.length > 4096)
      throw new VantoroError(400, 'Invalid token');
    const tokens = this.store.collection('deviceTokens');
    const fields = {
      token,
      userId: user._id,
      teamId,
      projectId: typeof projectId === 'string' ? projectId : '',
      isPhone: isPhone === true,
      appName: typeof appName === 'string' ? appName : 'app',
      updatedAt: this.now(),
    };
    const held = tokens.findOne({ token, userId: user._id }) as { _id: string } | undefined;
    if (held) {
      tokens.update({ _id: held._id }, { $set: fields });
      return held._id;
    }
    return tokens.insert({ _id: this.newId(), ...fields });
  }

  /** "removeDeviceToken": drops the token, only among the caller's own tokens. */
  removeDeviceToken(caller: Caller, token: unknown, _userId?: unknown): number {
    const user = this.signedIn(caller);
    if (typeof token !== 'string' || !token) throw new VantoroError(400, 'Invalid token');
    return this.store
      .collection('deviceTokens')
      .remove({ $and: [{ token }, readScope('deviceTokens', user)] });
  }
}
