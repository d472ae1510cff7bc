/*
 * Connects push token storage to two callable methods once the module is given the server context.
 * One records object over the context's store serves both, and arguments are passed on as they
 * come because that object does the sign-in check and validation itself.
 */
import { callerMethod } from '../../access/publishQuery.ts';
import type { StoreLike } from '../../access/storeTypes.ts';
import type { ServerModule } from '../../ServerContext.ts';
import { DeviceTokenRecords } from './DeviceTokenRecords.ts';

/** Server module of push tokens: the methods `addDeviceToken` and `removeDeviceToken`. */
export const deviceTokens: ServerModule = (context) => {
  const records = new DeviceTokenRecords(context.store as unknown as StoreLike);
  context.registry.methods({
    addDeviceToken: callerMethod((caller, token, projectId, isPhone, appName) =>
      records.addDeviceToken(caller, token, projectId, isPhone, appName),
    ),
    removeDeviceToken: callerMethod((caller, token, userId) =>
      records.removeDeviceToken(caller, token, userId),
    ),
  });
};
