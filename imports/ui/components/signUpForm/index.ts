// The sign-up form logic and its two steps: loading it registers `personalDetails` and
// `teamDetails`.
export {
  CUSTOM_ERROR_KEYS,
  createSignUpState,
  EMAIL_IN_USE,
  emailMessageIsNotice,
  fieldMessage,
  signUpForm,
  validateEmailAvailability,
  validatePassword,
  watchEmailInUse,
} from './signUpForm.ts';
export type { SignUpState, SignUpStateHolder } from './signUpForm.ts';
export type { PersonalDetailsData, TeamDetailsData } from './signUpSteps.ts';
import './signUpSteps.ts';
