// The password screens: loading it registers `passwordReset` (the reset request with its short
// code view) and `resetPassword` (the new password).
export { rulesNotice, shortcodeSwitch } from './passwordReset.ts';
