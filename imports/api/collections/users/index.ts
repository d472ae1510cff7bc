export { User, USER_SECRET_FIELDS } from './User.ts';
export type { CanvasSetting, PageViewTimes } from './User.ts';
export { Users } from './Users.ts';
export { UserSchema } from './UserSchema.ts';
export { validatePassword } from './validatePassword.ts';
export { userIsInRole, setRoleStore } from './roleStore.ts';
export type { RoleStore } from './roleStore.ts';
export { DEFAULT_NOTIFICATION_METHODS, CALENDAR_COLORS } from './userConstants.ts';
