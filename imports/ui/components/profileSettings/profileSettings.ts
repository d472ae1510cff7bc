/*
 * Shows the signed-in user's account data and lets them edit it and change their password. An
 * autorun copies the user's record into a reactive variable; the helpers read it for display, and
 * `updateProfileInfo` compares it with the typed fields so that just the differences are sent. Two
 * flags in `edit`, one per section, decide whether the inputs are enabled and which id the header
 * button carries, and that id picks the handler through the event map. Typed text stays in the DOM
 * inputs until Done is clicked. Phone numbers are compared and sent as bare digits but shown with
 * punctuation.
 */
import { html, nothing } from 'lit-html';
import { Accounts } from '../../../../platform/data/index.ts';
import { ReactiveDict, ReactiveVar } from '../../../../platform/reactive/index.ts';
import { Template } from '../../../../platform/templates/index.ts';
import { notices } from '../../../../platform/ui/index.ts';
import { teamId } from '../../../api/client/clientGlobals.ts';
import { call } from '../../../api/collections/dataEntryPoints.ts';
import { Users } from '../../../api/collections/users/index.ts';
import { validatePassword } from '../../../api/collections/users/validatePassword.ts';
import { TemplateComponent } from '../TemplateComponent/TemplateComponent.ts';

/** The account fields of the user record that the screen shows. */
interface ProfileUser {
  _id?: string;
  profile?: { firstName?: string; lastName?: string; phone?: string };
  /**
   * The first entry is the one shown and compared; later addresses are ignored here.
   */
  emails?: { address?: string }[];
  teamIds?: string[];
}

/** The account fields as typed, under the keys that `userUpdateInApp` takes. */
export interface AccountFields {
  firstName: string;
  lastName: string;
  email: string;
  phone: string;
}

/** The stored form of a phone number: its decimal digits only. */
export function formalPhoneFormat(text: string): string {
  return String(text ?? '').replace(/[^0-9]/g, '');
}

/** The display form of a stored number: "(123) 456-7890"; shorter parts for shorter input. */
export function nicePhoneFormat(stored: string): string {
  const text = String(stored ?? '');
  return `(${text.slice(0, 3)}) ${text.slice(3, 6)}-${text.slice(6)}`;
}

/**
 * The fields that differ from the record, by exact equality of texts; a value the record lacks
 * differs from every text, the empty text included.
 */
export function accountChanges(user: ProfileUser, fields: AccountFields): Partial<AccountFields> {
  // Typed as unknown because the record may lack a value. With a stored last name "Li", a typed
  // "Lee" and the rest equal, the result is just { lastName: "Lee" }.
  const stored: Record<keyof AccountFields, unknown> = {
    firstName: user.profile?.firstName,
    lastName: user.profile?.lastName,
    phone: user.profile?.phone,
    email: user.emails?.[0]?.address,
  };
  const changes: Partial<AccountFields> = {};
  for (const key of ['firstName', 'lastName', 'phone', 'email'] as const) {
    if (stored[key] !== fields[key]) changes[key] = fields[key];
  }
  return changes;
}

/**
 * Prefers `reason` over `message`, and yields the empty text for a null error or one with neither,
 * so a notice never shows "undefined".
 */
function reasonOf(error: unknown): string {
  const { reason, message } = (error ?? {}) as { reason?: unknown; message?: unknown };
  return String(reason ?? message ?? '');
}

/** `profileSettings`: the user's own names, e-mail address, phone number and password. */
export class profileSettings extends TemplateComponent {
  /**
   * `declare` emits no field of its own, so nothing resets the values that `init` assigns.
   */
  declare user: ReactiveVar<ProfileUser>;
  declare edit: ReactiveDict;

  /**
   * Each section has one header button whose id changes with its mode, so an Edit click and a Done
   * click reach different handlers although the button stands in the same place.
   */
  static EventMap(): Record<string, string> {
    return {
      'click #editAccountInfo': 'toggleEditAccountInfo',
      'click #updateProfile': 'updateProfileInfo',
      'click #editSecurity': 'toggleEditSecurity',
      'click #changePassword': 'changePassword',
      'focusin #phone': 'phoneFocusIn',
      'focusout #phone': 'phoneFocusOut',
    };
  }

  static HelperMap(): string[] {
    return ['editing', 'notEditing', 'firstName', 'lastName', 'email', 'phone'];
  }

  /**
   * Starts `user` as an empty object so that the helpers can read it before a record has arrived;
   * they then return empty texts.
   */
  init(): void {
    this.user = new ReactiveVar<ProfileUser>({});
    this.edit = new ReactiveDict({ accountInfo: false, security: false });
    this.subscribe('users', { _id: Accounts.userId() }, { fields: {} });
    this.autorun(() => {
      const id = Accounts.userId();
      const current = teamId();
      // The record must belong to the current user and list the current team in `teamIds`. Without
      // a user, a team or a match, `user` goes back to the empty object and the fields go blank.
      const record =
        id && current
          ? (Users.findOne({ _id: id, teamIds: current }) as ProfileUser | undefined)
          : undefined;
      // The copy is shallow: `profile` and `emails` are still the objects that `findOne` returned,
      // so don't change them in place.
      this.user.set(record ? { ...record } : {});
    });
  }

  editing(section: string): boolean {
    return this.edit.get(section) === true;
  }

  notEditing(section: string): boolean {
    return !this.editing(section);
  }

  firstName(): string {
    return this.user.get().profile?.firstName ?? '';
  }

  lastName(): string {
    return this.user.get().profile?.lastName ?? '';
  }

  email(): string {
    return this.user.get().emails?.[0]?.address ?? '';
  }

  /**
   * The empty case is caught here because `nicePhoneFormat` would turn it into "() -".
   */
  phone(): string {
    const stored = this.user.get().profile?.phone;
    return stored ? nicePhoneFormat(stored) : '';
  }

  _formalPhoneFormat(text: string): string {
    return formalPhoneFormat(text);
  }

  _nicePhoneFormat(stored: string): string {
    return nicePhoneFormat(stored);
  }

  /**
   * Gives undefined when the input is not on the page, as with the two new-password inputs outside
   * edit mode, so callers use optional access.
   */
  private field(id: string): HTMLInputElement | undefined {
    return this.$<HTMLInputElement>(`#${id}`)[0];
  }

  /**
   * Only switches editing on. It goes off again in the callback of `updateProfileInfo`, once the
   * server has accepted the changes.
   */
  toggleEditAccountInfo(): void {
    this.edit.set('accountInfo', true);
  }

  toggleEditSecurity(): void {
    this.edit.set('security', true);
  }

  /**
   * While the field has focus it holds plain digits, so the user doesn't have to type around the
   * punctuation.
   */
  phoneFocusIn(event: Event): void {
    const input = event.target as HTMLInputElement;
    input.value = formalPhoneFormat(input.value);
  }

  /**
   * Strips before formatting, since the user may have typed or pasted punctuation and the
   * formatter cuts by position.
   */
  phoneFocusOut(event: Event): void {
    const input = event.target as HTMLInputElement;
    input.value = nicePhoneFormat(formalPhoneFormat(input.value));
  }

  /**
   * Reads the inputs, reduces the phone to digits so that it compares with the stored form, and
   * sends what `accountChanges` returns.
   */
  updateProfileInfo(): void {
    const fields: AccountFields = {
      firstName: this.field('firstName')?.value ?? '',
      lastName: this.field('lastName')?.value ?? '',
      email: this.field('email_address')?.value ?? '',
      phone: formalPhoneFormat(this.field('phone')?.value ?? ''),
    };
    const user = this.user.get();
    // With no record loaded, every field would count as changed, so nothing is sent.
    if (!user._id) return;
    const changes = accountChanges(user, fields);
    if (Object.keys(changes).length === 0) return;
    call('userUpdateInApp', changes, (error: unknown) => {
      // On failure the section stays in edit mode, so the typed values remain for another try.
      if (error) {
        notices.error(reasonOf(error), 'Settings not updated');
        return;
      }
      notices.success('', 'Profile Successfully Updated', { timeout: 1000 });
      this.edit.set('accountInfo', false);
    });
  }

  changePassword(): void {
    const old = this.field('password-old');
    const next = this.field('password');
    const repeat = this.field('password-repeat');
    // Done with an empty current password means "leave without changing": the section closes and
    // anything typed in the other two fields is not sent.
    if (!old?.value) {
      this.edit.set('security', false);
      return;
    }
    // The new password and its repeat are checked here first; any problem stops the change before
    // `Accounts.changePassword` is called.
    const problems = validatePassword(next?.value, repeat?.value);
    if (problems.length > 0) {
      // One rule per line, each as text.
      notices.error(
        html`${problems.map((p, i) => html`${i ? html`<br />` : nothing}${p}`)}`,
        'Invalid Password',
        {
          timeout: 5000,
        },
      );
      return;
    }
    Accounts.changePassword(old.value, next?.value ?? '', (error?: unknown) => {
      if (error) {
        notices.error(reasonOf(error), "Couldn't change password", { timeout: 5000 });
        return;
      }
      notices.success('', 'Password changed', { timeout: 2000 });
      // The inputs are emptied by hand because their values are not bound in the template. The
      // section stays open, and another click on Done, now with an empty current password, closes
      // it.
      for (const input of [old, next, repeat]) if (input) input.value = '';
      call('afterSetPassword');
    });
  }
}

const STYLE = html`<style>
  .profile-settings { padding: 8px 16px; }
  .profile-settings header { display: flex; justify-content: space-between; align-items: center; margin: 16px 0 8px; }
  .profile-settings h3 { margin: 0; font-size: 17px; }
  .profile-settings header button { padding: 6px 14px; font-size: 15px; border-radius: 4px; border: 1px solid #1565c0; background: #1565c0; color: #fff; }
  .profile-settings header button:disabled { opacity: 0.5; }
  .profile-settings label { display: flex; align-items: center; gap: 12px; padding: 6px 0; }
  .profile-settings label span { flex: 0 0 8.5em; }
  .profile-settings input { flex: 1; min-width: 0; box-sizing: border-box; padding: 8px; font-size: 16px; border: 1px solid rgba(128, 128, 128, 0.5); border-radius: 4px; background: transparent; color: inherit; }
  .profile-settings input:disabled { border-color: transparent; }
</style>`;

function headerButton(
  t: { helper(name: string, ...args: unknown[]): unknown; attrs(a: unknown): unknown },
  section: string,
  view: [string, string],
  edit: [string, string],
) {
  // Each pair is [id, label]. The id must match a key of `EventMap`, or the click reaches no
  // handler.
  const [id, label] = t.helper('editing', section) ? edit : view;
  return html`<button type="button" id=${id} ${t.attrs(t.helper('disableIfOffline'))}>${label}</button>`;
}

Template.define('profileSettings', (t) => {
  const account = t.helper('editing', 'accountInfo') === true;
  const security = t.helper('editing', 'security') === true;
  // The value is bound as a property, which lit-html writes again just when the bound value
  // changes, so a redraw caused by the edit flag keeps what the user has typed.
  const text = (label: string, name: string, id: string, value: unknown) =>
    html`<label><span>${label}</span><input type="text" name=${name} id=${id} autocomplete="off"
      .value=${String(value ?? '')} ?disabled=${!account} /></label>`;
  const secret = (label: string, id: string, placeholder?: string) =>
    html`<label><span>${label}</span><input type="password" name="password" id=${id} autocomplete="off"
      placeholder=${placeholder ?? ''} ?disabled=${!security} /></label>`;
  return html`<div class="profile-settings">
    ${STYLE}
    <section class="account-info">
      <header><h3>Account Info</h3>${headerButton(t, 'accountInfo', ['editAccountInfo', 'Edit'], ['updateProfile', 'Done'])}</header>
      ${text('First', 'profile.firstName', 'firstName', t.helper('firstName'))}
      ${text('Last', 'profile.lastName', 'lastName', t.helper('lastName'))}
      ${text('Email', 'emails.0.address', 'email_address', t.helper('email'))}
      ${text('Phone', 'profile.phone', 'phone', t.helper('phone'))}
    </section>
    <section class="security">
      <header><h3>Security</h3>${headerButton(t, 'security', ['editSecurity', 'Edit'], ['changePassword', 'Done'])}</header>
      ${secret('Password', 'password-old', security ? ' Enter Current Password ' : ' ******** ')}
      ${security ? html`${secret('New Password', 'password')}${secret('Confirm Password', 'password-repeat')}` : nothing}
    </section>
  </div>`;
});

TemplateComponent.register('profileSettings', profileSettings);
