import { CollectionFactory } from '../base/CollectionFactory.ts';

/** Answers whether a user, looked up by id, holds a role or permission in a role group. */
export type RoleStore = (userId: string, role: string, group: string) => boolean;

/** The default store: the roles of the user's record in the local mirror (or the server's store). */
const mirrorRoleStore: RoleStore = (userId, role, group) => {
  const user = CollectionFactory.getCollection('Vantoro.User')?.findOne({ _id: userId }) as
    | { roles?: Record<string, unknown> }
    | undefined;
  const list = user?.roles?.[group];
  return Array.isArray(list) && list.includes(role);
};

let store: RoleStore = mirrorRoleStore;

/** The role store in use. */
export function userIsInRole(userId: string, role: string, group: string): boolean {
  return store(userId, role, group);
}

/** Replaces the role store (the data layer's roles, or a test's); returns the previous one. */
export function setRoleStore(next: RoleStore): RoleStore {
  const previous = store;
  store = next;
  return previous;
}
