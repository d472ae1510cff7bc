import { DeviceCollection } from '../platform/device/index.ts';
import { installClientRecordEnvironment } from '../imports/api/collections/base/clientRecordEnvironment.ts';
import { recordEnvironment } from '../imports/api/collections/base/RecordEnvironment.ts';
import { Group } from '../imports/api/collections/groups/Group.ts';
import { Groups } from '../imports/api/collections/groups/Groups.ts';
import '../imports/api/collections/users/Users.ts';
import { connectAndLogin } from './pageLogin.ts';

const MIRROR = 'e2e-records-groups';

/** Signs in on the demo team and points the record framework at this page's stores. */
export async function signIn(email: string, password: string): Promise<void> {
  const connection = await connectAndLogin(email, password);
  installClientRecordEnvironment(connection);
  const mirror = new DeviceCollection(MIRROR);
  await mirror.loaded();
  mirror.remove({});
  Groups.grounddb = mirror;
  await (recordEnvironment.offlineStorage() as unknown as DeviceCollection).loaded();
}

/** Saves one group for offline use; answers what the save gave (null for nothing). */
export async function saveGroupOffline(groupId: string): Promise<boolean | null> {
  const saved = await new Group({ _id: groupId }).saveOffline();
  await Promise.all([
    (Groups.grounddb as DeviceCollection).flushed(),
    (recordEnvironment.offlineStorage() as unknown as DeviceCollection).flushed(),
  ]);
  return saved ?? null;
}

/** What the device holds after a reload: the mirrored groups and the offline register. */
export async function readOffline(): Promise<{
  groups: { _id: string; name?: unknown }[];
  register: { _id: string; type?: unknown }[];
}> {
  const mirror = new DeviceCollection(MIRROR);
  const register = new DeviceCollection('OfflineStorage');
  await Promise.all([mirror.loaded(), register.loaded()]);
  return {
    groups: mirror
      .find({}, { sort: { _id: 1 } })
      .fetch()
      .map((doc) => ({ _id: doc._id, name: doc.name })),
    register: register
      .find({}, { sort: { _id: 1 } })
      .fetch()
      .map((doc) => ({ _id: doc._id, type: doc.type })),
  };
}
