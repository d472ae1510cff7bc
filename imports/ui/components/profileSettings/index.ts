// The profile screen: loading it registers the template `profileSettings` and its component.
export {
  accountChanges,
  formalPhoneFormat,
  nicePhoneFormat,
  profileSettings,
} from './profileSettings.ts';
export type { AccountFields } from './profileSettings.ts';
