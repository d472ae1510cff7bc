/*
 * Registers the two form steps of a sign-up page, `personalDetails` and `teamDetails`, as lit-html
 * templates. The owning page passes values, error dictionaries and option lists in as template
 * data, and the markup hands results back only through the `name` of each input, since no event is
 * handled here. Small field helpers ask `fieldMessage` for the text that belongs to an input name,
 * then use it both to mark the input and to print the line below it. An empty message means the
 * field has nothing to report.
 */
import { html, nothing } from 'lit-html';
import type { ReactiveDict } from '../../../../platform/reactive/index.ts';
import { Template } from '../../../../platform/templates/index.ts';
import { runtimeConfig } from '../../../api/runtimeConfig.ts';
import { emailMessageIsNotice, fieldMessage, type SignUpState } from './signUpForm.ts';

/** The data a sign-up page gives the personal-details step. */
export interface PersonalDetailsData {
  /**
   * Only the value 'player' changes the layout; anything else, including a missing type, gives the
   * full form with heading, phone and sport selection.
   */
  formType?: string;
  /**
   * Keyed by the full input name, so 'profile.firstName' is looked up as one key and not as a
   * nested path.
   */
  userData?: ReactiveDict;
  customErrors?: ReactiveDict;
  signUpUserCtx?: SignUpState['signUpUserCtx'];
  passwordError?: string[];
  /**
   * Used as an error signal: a non-empty string marks the confirm input as invalid, and its text
   * is not printed.
   */
  confirmPassword?: string;
  /**
   * A non-empty value means the sport is already settled, which removes the sport selection from
   * the step.
   */
  mySport?: string;
  sports?: { value: string; label: string }[];
}

/** The data a team sign-up page gives the team-details step. */
export interface TeamDetailsData {
  slugRecommendation?: string;
  urlSlug?: string;
  teams?: { apiTeamId: string; college: string; nickname: string }[];
  apiLevels?: string[];
  customErrors?: ReactiveDict;
  signUpUserCtx?: SignUpState['signUpUserCtx'];
}

const STYLE = html`<style>
  .sign-up-step .row { display: flex; gap: 12px; margin-bottom: 12px; }
  .sign-up-step .field { flex: 1; min-width: 0; display: flex; flex-direction: column; }
  .sign-up-step input, .sign-up-step select { box-sizing: border-box; width: 100%; padding: 10px; font-size: 16px; border: 1px solid #bbb; border-radius: 4px; }
  .sign-up-step .invalid { border-color: #c62828; box-shadow: 0 0 4px #e57373; }
  .sign-up-step .message { color: #c62828; font-size: 14px; margin-top: 4px; }
  .sign-up-step .message.notice { color: #2e7d32; }
  .sign-up-step ul.message { margin: 4px 0 0; padding-left: 20px; }
</style>`;

function value(data: PersonalDetailsData, name: string): string {
  // Only null and undefined turn into an empty string, so a stored 0 or false would still be shown
  // as text.
  return String(data.userData?.get(name) ?? '');
}

function textField(data: PersonalDetailsData, name: string, placeholder: string) {
  const message = fieldMessage(name, data.customErrors, data.signUpUserCtx);
  // `.value` binds the DOM property, which lit-html rewrites only when the bound value differs
  // from the one it last wrote. Text being typed therefore survives a redraw that brings the same
  // stored value.
  return html`<div class="field">
    <input type="text" name=${name} placeholder=${placeholder} .value=${value(data, name)}
      class=${message ? 'invalid' : ''} />
    ${message ? html`<div class="message">${message}</div>` : nothing}
  </div>`;
}

function emailField(data: PersonalDetailsData) {
  const schemaMessage = fieldMessage('emails.0.address', data.customErrors, data.signUpUserCtx);
  // A taken address is reported under its own key, apart from the schema message for the address.
  // Both share one line below the input, with a space between them only when both are present,
  // while the border follows the schema message alone.
  const inUse = fieldMessage('emailNotAvailable', data.customErrors, data.signUpUserCtx);
  // The schema message alone decides the colour of the shared line, so an in-use text printed
  // beside a notice takes the notice colour too.
  const tone = emailMessageIsNotice(schemaMessage) ? 'message notice' : 'message';
  return html`<div class="field">
    <input type="text" name="emails.0.address" placeholder="Email Address"
      .value=${value(data, 'emails.0.address')} class=${schemaMessage ? 'invalid' : ''} />
    ${schemaMessage || inUse ? html`<div class=${tone}>${schemaMessage}${schemaMessage && inUse ? ' ' : ''}${inUse}</div>` : nothing}
  </div>`;
}

/**
 * No value is bound to the input, so a stored password is not written back into the page. The
 * errors come as a list because several rules can fail at once, one bullet each.
 */
function passwordField(data: PersonalDetailsData) {
  const errors = data.passwordError ?? [];
  return html`<div class="field">
    <input type="password" name="password" placeholder="Password" class=${errors.length ? 'invalid' : ''} />
    ${errors.length ? html`<ul class="message password-errors">${errors.map((e) => html`<li>${e}</li>`)}</ul>` : nothing}
  </div>`;
}

function confirmField(data: PersonalDetailsData) {
  return html`<div class="field">
    <input type="password" name="confirmPassword" placeholder="Confirm Password"
      class=${data.confirmPassword ? 'invalid' : ''} />
  </div>`;
}

/** `personalDetails`: the person's fields of a sign-up page. */
Template.define('personalDetails', (t) => {
  const data = (t.data ?? {}) as PersonalDetailsData;
  const player = data.formType === 'player';
  // An address already in use removes the confirm field in both layouts. Otherwise a player gets
  // it on a row of its own, and other forms get it beside the password.
  const inUse = fieldMessage('emailNotAvailable', data.customErrors, data.signUpUserCtx) !== '';
  const sportMessage = fieldMessage('sports', data.customErrors, data.signUpUserCtx);
  return html`<div class="sign-up-step personal-details">
    ${STYLE}
    ${player ? nothing : html`<h3>Personal Details</h3>`}
    <div class="row">
      ${textField(data, 'profile.firstName', 'First Name')}
      ${textField(data, 'profile.lastName', 'Last Name')}
    </div>
    <div class="row">
      ${emailField(data)}
      ${player ? nothing : textField(data, 'profile.phone', 'Mobile Number')}
    </div>
    <div class="row">
      ${passwordField(data)}
      ${!player && !inUse ? confirmField(data) : nothing}
    </div>
    ${player && !inUse ? html`<div class="row">${confirmField(data)}</div>` : nothing}
    ${
      !player && !data.mySport
        ? html`<h3>Sport Selection</h3>
          <div class="field">
            <select name="sports" class=${sportMessage ? 'invalid' : ''}>
              <option value="">Please select any sport</option>
              ${(data.sports ?? []).map((s) => html`<option value=${s.value}>${s.label}</option>`)}
            </select>
            ${sportMessage ? html`<div class="message">${sportMessage}</div>` : nothing}
          </div>`
        : nothing
    }
  </div>`;
});

/** `teamDetails`: the team's fields of a team sign-up page. */
Template.define('teamDetails', (t) => {
  const data = (t.data ?? {}) as TeamDetailsData;
  // Carries just the error sources, without `userData`, so `textField` binds an empty string for
  // the team name on each draw and leaves what was typed in place.
  const fields = { customErrors: data.customErrors, signUpUserCtx: data.signUpUserCtx };
  // The level and team selectors appear together, and only when there is a real choice: with ['a']
  // or no levels neither is drawn, with ['a', 'b'] both are.
  const levels = data.apiLevels ?? [];
  const slugMessage = fieldMessage('slug', data.customErrors, data.signUpUserCtx);
  return html`<div class="sign-up-step team-details">
    ${STYLE}
    <h3>Team Details</h3>
    <div class="row">${textField(fields, 'name', 'Team Name')}</div>
    <div class="row"><div class="field">
      <input type="text" name="slug" placeholder="Team Slug" .value=${data.slugRecommendation ?? ''}
        class=${slugMessage ? 'invalid' : ''} />
      ${slugMessage ? html`<div class="message">${slugMessage}</div>` : nothing}
      ${data.slugRecommendation ? html`<p>Your URL: <mark>${runtimeConfig().adminUrl}/admin/${data.urlSlug ?? ''}</mark></p>` : nothing}
    </div></div>
    ${
      levels.length > 1
        ? html`<label>Api Level <select name="apiLevel">${levels.map((l) => html`<option value=${l}>${l}</option>`)}</select></label>
          <label>Api Team <select name="teamSelector"><option value="">Select Team</option>
            ${(data.teams ?? []).map((team) => html`<option value=${team.apiTeamId}>${team.college} ${team.nickname}</option>`)}
          </select></label>`
        : nothing
    }
  </div>`;
});
