import {
  type Computation,
  ReactiveDict,
  ReactiveVar,
} from '../../../../platform/reactive/index.ts';
import { Template, type TemplateInstance } from '../../../../platform/templates/index.ts';
import { call } from '../../../api/collections/dataEntryPoints.ts';
import { UserSchema } from '../../../api/collections/users/UserSchema.ts';

/** The message under the e-mail field of a sign-up page when the address belongs to an account. */
export const EMAIL_IN_USE =
  'Email already in use. Enter your password to continuing registering a new account.';

/** The schema messages of the e-mail field that are errors; any other message is a notice. */
const EMAIL_ERRORS = ['Email must be a valid e-mail address', 'Email Address is required'];

/** The keys of the sign-up state's own messages, which the user schema does not check. */
export const CUSTOM_ERROR_KEYS = ['name', 'sports', 'slug', 'emailNotAvailable'] as const;

/** Something holding the sign-up messages: a page instance, or the page's component. */
export interface SignUpStateHolder {
  customErrors?: ReactiveDict;
}

/** The sign-up state kept on a sign-up page's instance. */
export interface SignUpState extends SignUpStateHolder {
  stepNo: ReactiveVar<number>;
  signUpUserCtx: ReturnType<typeof UserSchema.namedContext>;
  customErrors: ReactiveDict;
  passwordErrors: ReactiveVar<string[]>;
}

/**
 * The password rules of the sign-up pages. With an e-mail-in-use message the user continues
 * with an existing account, so only an empty password is refused.
 */
export function validatePassword(
  password?: string | null,
  confirmation?: string | null,
  emailInUse?: string | null,
): string[] {
  const pass = password ?? '';
  const confirm = confirmation ?? '';
  const messages: string[] = [];
  if (pass === '') messages.push('Password is required');
  if (emailInUse) return messages;
  if (confirm === '') messages.push('Confirm password is required');
  if (pass !== confirm) messages.push('Password does not match');
  if (pass.length < 6) messages.push('Should contain 6 characters or more');
  if (!/[A-Z]/.test(pass)) messages.push('Should contain 1 uppercase characters');
  if (!/[a-z]/.test(pass)) messages.push('Should contain 1 lowercase characters');
  if (!/[0-9]/.test(pass)) messages.push('Should contain at least one numbers characters');
  return messages;
}

/**
 * Asks the server whether an address is free and sets the holder's "emailNotAvailable" message:
 * empty when it is, the in-use message when it is not or the call fails.
 */
export function validateEmailAvailability(
  address: string,
  holder: SignUpStateHolder | null = Template.instance() as SignUpStateHolder | null,
): void {
  call('signUp.isEmailAvailable', address, (error: unknown, available: unknown) => {
    holder?.customErrors?.set(
      'emailNotAvailable',
      !error && available === true ? '' : EMAIL_IN_USE,
    );
  });
}

/** Whether the message area under the e-mail field reads as a notice (green) or an error. */
export function emailMessageIsNotice(schemaMessage: string): boolean {
  return !EMAIL_ERRORS.includes(schemaMessage);
}

/** The message of a field: the sign-up state's own for its four keys, else the schema's. */
export function fieldMessage(
  name: string,
  customErrors: ReactiveDict | undefined,
  context: SignUpState['signUpUserCtx'] | undefined,
): string {
  if ((CUSTOM_ERROR_KEYS as readonly string[]).includes(name))
    return String(customErrors?.get(name) ?? '');
  return context?.keyErrorMessage(name) ?? '';
}

function state(): SignUpState {
  return Template.instance() as unknown as SignUpState;
}

function fieldValue(instance: TemplateInstance, name: string): string {
  return instance.$<HTMLInputElement>(`[name="${name}"]`)[0]?.value ?? '';
}

/** Creates the sign-up state on a page instance. */
export function createSignUpState(holder: Partial<SignUpState>): void {
  holder.stepNo = new ReactiveVar(1);
  holder.signUpUserCtx = UserSchema.namedContext('signUpUserCtx');
  holder.customErrors = new ReactiveDict(
    Object.fromEntries(CUSTOM_ERROR_KEYS.map((key) => [key, ''])),
  );
  holder.passwordErrors = new ReactiveVar<string[]>([]);
}

/**
 * Re-checks the password fields whenever the "emailNotAvailable" message changes to a message,
 * which leaves at most "Password is required".
 */
export function watchEmailInUse(
  instance: TemplateInstance,
  holder: SignUpStateHolder,
  setErrors: (messages: string[]) => void,
): Computation {
  return instance.autorun(() => {
    const inUse = String(holder.customErrors?.get('emailNotAvailable') ?? '');
    if (!inUse) return;
    setErrors(
      validatePassword(
        fieldValue(instance, 'password'),
        fieldValue(instance, 'confirmPassword'),
        inUse,
      ),
    );
  });
}

/** The form logic of sign-up pages: rules, the availability check, state, helpers and callbacks. */
export const signUpForm = {
  validatePassword,
  validateEmailAvailability,
  stepNo: () => state().stepNo.get(),
  passwordError: () => state().passwordErrors.get().filter(Boolean),
  confirmPassword: () =>
    state().passwordErrors.get().includes('Confirm password is required')
      ? 'Confirm password is required'
      : '',
  customErrors: () => state().customErrors,
  signUpUserCtx: () => state().signUpUserCtx,
  created(this: TemplateInstance) {
    createSignUpState(this as unknown as Partial<SignUpState>);
  },
  rendered(this: TemplateInstance) {
    const holder = this as unknown as SignUpState;
    watchEmailInUse(this, holder, (messages) => holder.passwordErrors.set(messages));
  },
};
