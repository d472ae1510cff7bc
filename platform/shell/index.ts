export { getShell, isPhone, SHELL_GLOBAL } from './PhoneShell.ts';
export type { PhoneShell } from './PhoneShell.ts';
export { createFakeShell, installShell } from './fakeShell.ts';
export type { FakeShell } from './fakeShell.ts';
