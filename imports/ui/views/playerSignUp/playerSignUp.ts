/*
 * Draws a team's sign-up form and takes it through its single step. Key releases validate fields
 * and ask whether the address is free; the answer is read from `customErrors` under
 * `emailNotAvailable` and decides what Next does: confirm the existing account by password, or
 * validate everything and create a new one. Both ways end in `finishStep`, which moves `stepNo` to
 * 2, and the template then slides the form out and shows the closing note. The template reads this
 * state through the mapped helpers.
 */
import { html, nothing } from 'lit-html';
import { hashPassword } from '../../../../platform/data/index.ts';
import { ReactiveDict } from '../../../../platform/reactive/index.ts';
import { router } from '../../../../platform/router/index.ts';
import { Template } from '../../../../platform/templates/index.ts';
import { prefixNotSport } from '../../../api/client/clientGlobals.ts';
import { call } from '../../../api/collections/dataEntryPoints.ts';
import { Teams } from '../../../api/collections/teams/Teams.ts';
import { UserSchema } from '../../../api/collections/users/UserSchema.ts';
import { runtimeConfig } from '../../../api/runtimeConfig.ts';
import {
  type SignUpState,
  validateEmailAvailability,
  validatePassword,
} from '../../components/signUpForm/index.ts';
import { TemplateComponent } from '../../components/TemplateComponent/TemplateComponent.ts';

/** The user record's fields that a key release validates on its own. */
const USER_FIELDS = ['profile.firstName', 'profile.lastName', 'emails.0.address'];
/**
 * The same dotted string is the input's name, the key validated in the schema context and the key
 * in `userData`, so it cannot be changed in one place alone.
 */
const EMAIL_FIELD = 'emails.0.address';
/** How long the account form takes to slide away once the step is done. */
const SLIDE_MS = 500;

interface TeamLike {
  name?: string;
  banner?(): { url(size?: string): string } | undefined;
}

/** The new user record of the step: names, an empty phone and the address when one is typed. */
export function newUserRecord(fields: { firstName: string; lastName: string; email: string }) {
  // An empty address gives an entry with no `address` key instead of an empty string, so
  // validation sees it as missing.
  return {
    profile: { firstName: fields.firstName, lastName: fields.lastName, phone: '' },
    emails: [fields.email ? { address: fields.email } : {}],
  };
}

/** A record holding only the dotted key's value, for validating that key alone. */
function recordOfKey(key: string, value: string): Record<string, unknown> {
  // For example, profile.firstName with "Nia" gives a `profile` holding only `firstName`. For
  // emails.0.address the index is not used: the value goes into the first and only entry. A key
  // without dots becomes a plain property.
  const [head, second, third] = key.split('.');
  if (head === 'emails') return { emails: [{ [third ?? 'address']: value }] };
  return { [head ?? key]: second ? { [second]: value } : value };
}

/** The banner's scale: the 500 px banner fits a panel narrower than 500 px exactly. */
export function bannerScale(panelWidth: number): number {
  // The factor is 1/500: a 400 px panel gives 0.8, and 0.8 times 500 is 400 again. Wider panels
  // keep the banner at its own size.
  return panelWidth < 500 ? 0.002 * panelWidth : 1;
}

/** A banner address that can stand inside a style's `url("…")` unchanged, else "". */
function safeImageUrl(url: string): string {
  // An address with a quote, parenthesis, backslash or whitespace is dropped whole, not escaped,
  // and the page is then drawn without a banner.
  return url && !/["'()\\\s]/.test(url) ? url : '';
}

/**
 * `playerSignUp`: a team's sign-up page. A new player creates an account; a player whose
 * address is in use confirms the account with its password. Neither gives access to the team:
 * the team's coach adds the account to it.
 */
class playerSignUp extends TemplateComponent {
  declare signUpUserCtx: SignUpState['signUpUserCtx'];
  declare customErrors: ReactiveDict;
  declare userData: ReactiveDict;

  /**
   * The inputs are drawn by the included `personalDetails` template, so they are matched by
   * selector inside the form. The Next button stands outside the form and needs its own entry.
   */
  static EventMap(): Record<string, string> {
    return {
      'keyup form#step1 input': 'signUpEvent',
      'click #next': 'formTransition',
    };
  }

  /**
   * Keys are the names the template asks for, values the methods that answer. Three methods end in
   * `Of` because the instance already has fields named `customErrors`, `signUpUserCtx` and
   * `userData`.
   */
  static HelperMap(): Record<string, string> {
    return {
      passwordError: 'passwordError',
      stepNo: 'stepNo',
      confirmPassword: 'confirmPassword',
      customErrors: 'customErrorsOf',
      signUpUserCtx: 'signUpUserCtxOf',
      userData: 'userDataOf',
      showSpinner: 'showSpinner',
      scaleFactor: 'scaleFactor',
      banner: 'banner',
      teamName: 'teamName',
      formGone: 'formGone',
      accountCreated: 'accountCreated',
    };
  }

  init(): void {
    // `formTransition` acts only on step 1, so this start value has to be set before the first
    // click.
    this.settings.set('stepNo', 1);
    this.settings.set('passwordErrors', []);
    this.settings.set('scaleFactor', 1);
    this.signUpUserCtx = UserSchema.namedContext('playerSignUp');
    // Clears any errors the named context may still hold, so the form starts without messages.
    this.signUpUserCtx.reset();
    this.customErrors = new ReactiveDict({ emailNotAvailable: '' });
    this.userData = new ReactiveDict();
  }

  rendered(): void {
    // When the address turns out to be in use, the password errors are worked out again under the
    // other rules without waiting for a key release. It reads the inputs, so it belongs here and
    // not in `init`. With no notice the current errors are left alone.
    this.autorun(() => {
      const inUse = String(this.customErrors.get('emailNotAvailable') ?? '');
      if (!inUse) return;
      this.set(
        'passwordErrors',
        validatePassword(this.fieldValue('password'), this.fieldValue('confirmPassword'), inUse),
      );
    });
    this.on(window, 'resize', () => this.onResize());
    // No resize event comes with the first draw, so the scale is measured once by hand.
    this.onResize();
  }

  /** The team of the address, from the local teams. */
  team(): TeamLike | undefined {
    // Finds nothing while the team is not held locally; `banner` and `teamName` then fall back to
    // empty strings.
    return Teams.findOne({ slug: router.getParam('teamSlug'), sport: prefixNotSport() }) as
      | TeamLike
      | undefined;
  }

  passwordError(): string[] {
    return this.get<string[]>('passwordErrors') ?? [];
  }

  stepNo(): number {
    return this.get<number>('stepNo');
  }

  confirmPassword(): string {
    // Compares the exact wording that `validatePassword` returns, so changing that text there
    // would silence this message.
    return this.passwordError().includes('Confirm password is required')
      ? 'Confirm password is required'
      : '';
  }

  customErrorsOf(): ReactiveDict {
    return this.customErrors;
  }

  signUpUserCtxOf(): SignUpState['signUpUserCtx'] {
    return this.signUpUserCtx;
  }

  userDataOf(): ReactiveDict {
    return this.userData;
  }

  showSpinner(): boolean {
    return this.get('showSpinner') === true;
  }

  scaleFactor(): number {
    return this.get<number>('scaleFactor');
  }

  banner(): string {
    return this.team()?.banner?.()?.url() ?? '';
  }

  teamName(): string {
    return this.team()?.name ?? '';
  }

  /** Whether the account form has slid away. */
  formGone(): boolean {
    return this.get('formGone') === true;
  }

  /** Whether the step made a new account (else it confirmed one in use). */
  accountCreated(): boolean {
    return this.get('created') === true;
  }

  onResize(): void {
    // Without a panel in the document the scale keeps its last value, at first the 1 set in
    // `init`.
    const panel = this.$('.player-sign-up')[0];
    if (panel) this.set('scaleFactor', bannerScale(panel.getBoundingClientRect().width));
  }

  fieldValue(name: string): string {
    // A field that is not drawn reads as "". That happens in normal use: the confirmation field is
    // missing while the address is in use.
    return this.$<HTMLInputElement>(`form#step1 [name="${name}"]`)[0]?.value ?? '';
  }

  signUpEvent(event: Event): void {
    event.stopPropagation();
    const name = (event.target as HTMLInputElement | null)?.name ?? '';
    const value = this.fieldValue(name);
    // Sent for each key release that leaves a value in the field. Clearing the field sends
    // nothing, so the last answer stands.
    if (name === EMAIL_FIELD && value) validateEmailAvailability(value, this);
    // `keys` limits validation to the released field, so fields the player has not reached yet
    // show no errors.
    if (value && USER_FIELDS.includes(name))
      this.signUpUserCtx.validate(recordOfKey(name, value), { keys: [name] } as never);
    // Either field checks both values, because whether the confirmation matches depends on the two
    // together.
    if (name === 'password' || name === 'confirmPassword')
      this.set(
        'passwordErrors',
        validatePassword(
          this.fieldValue('password'),
          this.fieldValue('confirmPassword'),
          String(this.customErrors.get('emailNotAvailable') ?? ''),
        ),
      );
  }

  formTransition(event: Event): void {
    event.preventDefault();
    const step = this.get<number>('stepNo');
    if (step !== 1) {
      console.log(`${step} doesn't exist`);
      return;
    }
    const email = this.fieldValue(EMAIL_FIELD);
    this.userData.set(EMAIL_FIELD, email);
    const password = this.fieldValue('password');
    // Both server calls get this digest; the typed password itself is used only for local checks.
    const digest = hashPassword(password).digest;
    const record = newUserRecord({
      firstName: this.fieldValue('profile.firstName'),
      lastName: this.fieldValue('profile.lastName'),
      email,
    });
    // Reads the latest stored answer of the availability check; nothing is asked again here.
    const inUse = String(this.customErrors.get('emailNotAvailable') ?? '');
    if (inUse) {
      this.set('showSpinner', true);
      // This path skips the field validation, since no record is created. An error, no record and
      // a record without a string `_id` all end in the same "Incorrect password".
      call('signUp.verifyEmailAndPassword', email, digest, (error: unknown, user: unknown) => {
        this.set('showSpinner', false);
        const id = (user as { _id?: unknown } | null | undefined)?._id;
        if (!error && typeof id === 'string') this.finishStep(id, false);
        else this.set('passwordErrors', ['Incorrect password']);
      });
      return;
    }
    // The two added fields are there for validation only and are not part of the record sent
    // below. If it fails, the method stops before the password is checked.
    if (!this.signUpUserCtx.validate({ ...record, teamIds: [], dismissedAdminWelcome: false }))
      return;
    // The in-use argument is empty because the branch above has already returned for such
    // addresses.
    const problems = validatePassword(password, this.fieldValue('confirmPassword'), '');
    this.set('passwordErrors', problems);
    if (problems.length > 0) return;
    this.set('showSpinner', true);
    // On an error only the spinner goes: step and fields stay as they are, so Next can be pressed
    // again.
    call('signUp.addUser', record, digest, 'player', (error: unknown, id: unknown) => {
      this.set('showSpinner', false);
      if (error) console.error(error);
      else this.finishStep(String(id), true);
    });
  }

  /** The step is done: the form slides away, the password fields are emptied. */
  finishStep(userId: string, created: boolean): void {
    this.set('userId', userId);
    this.set('created', created);
    // Emptied at once, because the form stays in the document until the slide ends.
    for (const name of ['password', 'confirmPassword']) {
      const field = this.$<HTMLInputElement>(`form#step1 [name="${name}"]`)[0];
      if (field) field.value = '';
    }
    // Removes the Next button, starts the slide and shows the closing note in one go; `formGone`
    // follows after the slide and takes the form out.
    this.set('stepNo', 2);
    this.setTimeout(() => this.set('formGone', true), SLIDE_MS, { name: 'slide' });
  }
}

/**
 * The transition uses `SLIDE_MS` as well, so the form is removed just as its animation ends. A
 * separate number here could cut the slide short or leave an unseen form behind.
 */
const STYLE = html`<style>
  .player-sign-up { box-sizing: border-box; max-width: 900px; margin: 0 auto; padding: 0 12px 32px; background: rgba(255, 255, 255, 0.94); color: #1d2330; min-height: 100vh; overflow: hidden; }
  .player-sign-up .banner { height: 150px; min-width: 500px; max-width: 900px; background-size: cover; background-position: left center; transform-origin: top left; }
  .player-sign-up .banner-frame { overflow: hidden; }
  .player-sign-up h1 { margin: 16px 0 8px; font-size: 24px; text-align: center; }
  .player-sign-up .busy { height: 40px; text-align: center; }
  .player-sign-up .busy img { width: 40px; }
  .player-sign-up .centred { text-align: center; }
  .player-sign-up form#step1 { transition: transform ${SLIDE_MS}ms ease-in, opacity ${SLIDE_MS}ms ease-in; }
  .player-sign-up form#step1.slide-out { transform: translateX(-120%); opacity: 0; }
  .player-sign-up button#next { padding: 10px 32px; font-size: 16px; border: 0; border-radius: 4px; background: #1565c0; color: #fff; cursor: pointer; }
  .player-sign-up .sign-up-note { font-size: 14px; opacity: 0.8; text-align: center; }
  .player-sign-up .sign-up-done { text-align: center; padding: 16px; }
  .dark-mode .player-sign-up { background: rgba(24, 28, 36, 0.94); color: #e6e9ef; }
</style>`;

Template.define('playerSignUp', (t) => {
  const name = String(t.helper('teamName') ?? '');
  const banner = safeImageUrl(String(t.helper('banner') ?? ''));
  // A CSS transform does not change the space an element takes up, so the frame's height is scaled
  // separately: at 0.8 it is 120 px instead of 150.
  const scale = Number(t.helper('scaleFactor') ?? 1);
  const stepNo = Number(t.helper('stepNo') ?? 1);
  return html`${STYLE}<div class="player-sign-up">
    ${
      banner
        ? html`<div class="banner-frame" style=${`height: ${150 * scale}px`}>
          <div class="banner" style=${`background-image: url("${banner}"); transform: scale(${scale})`}></div>
        </div>`
        : nothing
    }
    <h1 class="team-name">${name}</h1>
    <div class="busy">${
      t.helper('showSpinner')
        ? html`<img src=${`${runtimeConfig().pathPrefix}/images/spinner-icon.gif`} alt="Please wait" />`
        : nothing
    }</div>
    ${
      t.helper('formGone')
        ? nothing
        : html`<form id="step1" class=${stepNo < 2 ? '' : 'slide-out'}>
          <p class="centred">You're one step away from access to the ${name}.</p>
          ${t.include('personalDetails', {
            formType: 'player',
            userData: t.helper('userData'),
            customErrors: t.helper('customErrors'),
            signUpUserCtx: t.helper('signUpUserCtx'),
            passwordError: t.helper('passwordError'),
            confirmPassword: t.helper('confirmPassword'),
          })}
          <p class="sign-up-note">Signing up creates your account; your coach then adds it to the team.</p>
        </form>`
    }
    ${stepNo < 2 ? html`<div class="centred"><button id="next" type="button">Next</button></div>` : nothing}
    ${
      stepNo >= 2
        ? html`<div class="sign-up-done" role="status">
          <h2>${t.helper('accountCreated') ? 'Your account is created' : 'Your account is confirmed'}</h2>
          <p>Your coach adds it to the ${name}; once that is done you can log in and open the team's playbook.</p>
        </div>`
        : nothing
    }
  </div>`;
});

TemplateComponent.register('playerSignUp', playerSignUp);
