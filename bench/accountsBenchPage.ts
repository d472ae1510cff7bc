// Page-side part of the account screens benchmark: the first render of each screen, and a key
// release on the sign-up page, timed inside the browser (the page has no server: calls queue).
import { getDefaultConnection } from '../platform/data/index.ts';
import { flush } from '../platform/reactive/index.ts';
import { RenderedTemplate, Template } from '../platform/templates/index.ts';
import { Users } from '../imports/api/collections/users/index.ts';
import '../imports/ui/components/appSettings/index.ts';
import '../imports/ui/components/passwordReset/index.ts';
import '../imports/ui/components/profileSettings/index.ts';
import '../imports/ui/components/signUpForm/index.ts';
import '../imports/ui/components/teamSelectorModal/index.ts';
import '../imports/ui/components/userFeedback/index.ts';
import '../imports/ui/views/playerSignUp/playerSignUp.ts';
import { type Timing, timing } from './measure.ts';

function host(): HTMLElement {
  document.body.innerHTML = '<div id="bench"></div>';
  return document.getElementById('bench') as HTMLElement;
}

/** The data each screen is drawn with, as its host gives it. */
const SCREENS: Record<string, unknown> = {
  passwordReset: {},
  resetPassword: { token: 'token' },
  shortCodeInput: { chars: 6, type: 'number' },
  personalDetails: { formType: 'player', passwordError: [], confirmPassword: '' },
  teamDetails: { slugRecommendation: 'demo', urlSlug: 'demo', apiLevels: ['cfb', 'nfl'] },
  playerSignUp: {},
  profileSettings: {},
  appSettings: {},
  teamSelectorModal: {
    teams: Array.from({ length: 20 }, (_, i) => ({
      _id: `t${i}`,
      name: `Team ${i}`,
      sport: i % 2 ? 'football' : 'mbball',
      slug: `team-${i}`,
    })),
  },
  userFeedbackModal: {
    title: 'How was it?',
    tags: ['One', 'Two', 'Three', 'Four'],
    feedback: 'Other',
    mandatory: true,
    buttons: { submit: 'Send', cancel: 'Not now' },
  },
};

/** The names of the screens measured. */
export const screens = Object.keys(SCREENS);

let signedIn = false;
function signIn(): void {
  if (signedIn) return;
  signedIn = true;
  Users.local.insert({
    _id: 'u1',
    teamIds: ['team1'],
    profile: { firstName: 'Dana', lastName: 'Reyes', phone: '5551234567' },
    emails: [{ address: 'dana@example.com' }],
    options: { notifications: { newAssignedContent: { methods: ['pushToAll'] } } },
  } as never);
  getDefaultConnection().setUserId('u1');
}

/** Draws one screen from nothing, `runs` times (each drawing is removed before the next). */
export function firstRender(name: string, runs: number): Timing {
  signIn();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const target = host();
    const start = performance.now();
    const rendered = RenderedTemplate.render(Template.get(name), SCREENS[name], target);
    flush();
    times.push(performance.now() - start);
    rendered.remove();
  }
  return timing(times);
}

/**
 * Releases a key in a field of the sign-up page and waits for its messages to be drawn: in the
 * e-mail field (the availability call is sent and the key validated) or the password field.
 */
export function signUpKeyRelease(field: string, runs: number): Timing {
  const rendered = RenderedTemplate.render(Template.get('playerSignUp'), {}, host());
  flush();
  const input = document.querySelector<HTMLInputElement>(`form#step1 [name="${field}"]`)!;
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    input.value = field === 'password' ? `Abc${i}` : `player${i}@demo.test`;
    const start = performance.now();
    input.dispatchEvent(new KeyboardEvent('keyup', { bubbles: true }));
    flush();
    times.push(performance.now() - start);
  }
  rendered.remove();
  return timing(times);
}
