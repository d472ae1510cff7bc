/*
 * Follows a notification from the choice of its send methods, through the two registries, to the
 * results the sender gathers from the providers. Both registries are static maps shared by the
 * whole module, so they are emptied around each test and a test registers the providers and kinds
 * it needs. Fake providers return a string built from what they received, which lets one
 * comparison check channel, user, title and body together. The `made` list records constructions
 * and so shows whether providers were reused or not reached at all.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NotificationProviderFactory } from './NotificationProviderFactory.ts';
import { NotificationSender } from './NotificationSender.ts';
import { NotificationType, type NotifiedRecord } from './NotificationType.ts';
import { NotificationTypeFactory } from './NotificationTypeFactory.ts';

/** A kind whose titles and bodies name the channel, so results show which channel sent what. */
class Greeting extends NotificationType {
  /**
   * Passes "greeting" as the type, the key under which the override lists of the sending tests are
   * stored.
   */
  constructor(user: NotifiedRecord | undefined, team?: NotifiedRecord) {
    super(user, team, 'greeting');
  }
  override getTitle(method: string) {
    return `title:${method}`;
  }
  override getMessage(method: string) {
    return `body:${method}`;
  }
}

/**
 * Provider names in the order their instances were constructed. The constructors read this
 * variable when they run, so the fresh array assigned before each test is the one they fill.
 */
let made: string[] = [];
/**
 * Gives a new provider class on each call. With `fails` set, `send` is async and therefore returns
 * a rejected promise instead of throwing at the caller.
 */
function providerFor(name: string, fails = false) {
  return class {
    constructor() {
      made.push(name);
    }
    async send(user: NotifiedRecord | undefined, title: unknown, message: unknown) {
      if (fails) throw new Error(`${name} is down`);
      return `${name}:${user?._id}:${String(title)}:${String(message)}`;
    }
  };
}

/**
 * Undefined gives a record without any override, so the choice moves on to the next source; an
 * empty array gives an override that is present but empty. The two must stay distinct for the last
 * row of the table below.
 */
function withMethods(methods: string[] | undefined, kind: string): NotifiedRecord {
  return methods === undefined ? {} : { options: { notifications: { [kind]: { methods } } } };
}

beforeEach(() => {
  made = [];
  NotificationProviderFactory.PROVIDERS.clear();
  NotificationTypeFactory.PROVIDERS.clear();
});
afterEach(() => {
  NotificationProviderFactory.PROVIDERS.clear();
  NotificationTypeFactory.PROVIDERS.clear();
});

describe('choosing the send methods', () => {
  // The rows walk down the fallback order: user list, team list, defaults of the kind, then the
  // "default" entry, which "birthday" reaches because it has no defaults of its own. In the
  // recruit row both "pushToRecruit" entries go, leaving ["pushToAll"].
  it.each([
    [
      'no overrides, a kind with defaults',
      'newAssignedContent',
      undefined,
      undefined,
      ['email', 'pushToApp'],
    ],
    [
      'no overrides, a kind missing from the defaults',
      'birthday',
      undefined,
      undefined,
      ['pushToAll', 'email'],
    ],
    [
      'the team override when the user has none',
      'newAssignedContent',
      undefined,
      ['inApp'],
      ['inApp'],
    ],
    ['the user override before the team', 'newAssignedContent', ['email'], ['inApp'], ['email']],
    [
      'recruit pushes dropped beside pushes to all',
      'recruitmentGameChange',
      ['pushToRecruit', 'pushToAll', 'pushToRecruit'],
      undefined,
      ['pushToAll'],
    ],
    ['an empty user list counts as chosen', 'newAssignedContent', [], ['inApp'], []],
  ])('%s', (_name, kind, userMethods, teamMethods, expected) => {
    const user = withMethods(userMethods, kind);
    const team = withMethods(teamMethods, kind);
    // A snapshot taken before the call: dropping "pushToRecruit" has to work on a copy, since the
    // list belongs to the user record.
    const stored = JSON.stringify(user);
    expect(new NotificationType(user, team, kind).getSendMethods()).toEqual(expected);
    expect(JSON.stringify(user)).toBe(stored);
  });
});

describe('provider registry', () => {
  it('shares one instance made with the first arguments, or makes a new one when not shared', () => {
    const seen: unknown[] = [];
    NotificationProviderFactory.REGISTER(
      'email',
      class {
        constructor(arg?: unknown) {
          seen.push(arg);
        }
        async send() {
          return 'sent';
        }
      },
    );
    // The first shared call constructs with "a". The second returns that same instance and its "b"
    // is not used, while the unshared call constructs another with "c", so `seen` ends as ["a",
    // "c"].
    const first = NotificationProviderFactory.INSTANCE('email', true, ['a']);
    expect(NotificationProviderFactory.INSTANCE('email', true, ['b'])).toBe(first);
    expect(NotificationProviderFactory.INSTANCE('email', false, ['c'])).not.toBe(first);
    expect(seen).toEqual(['a', 'c']);
    // Registering the name again must also drop the shared instance, or callers would go on
    // getting one made from the replaced class.
    NotificationProviderFactory.REGISTER('email', providerFor('email'));
    expect(NotificationProviderFactory.INSTANCE('email')).not.toBe(first);
  });

  it.each([
    ['provider', () => NotificationProviderFactory.INSTANCE('fax')],
    ['kind', () => NotificationTypeFactory.Instance('fax')],
  ])('an unregistered %s is refused with "invalid provider"', (_what, make) => {
    // The factory call is handed over as a function so that `toThrow` can run it and catch the
    // error.
    expect(make).toThrow('invalid provider');
  });
});

describe('sending', () => {
  // The order of these three methods fixes the order of the expected results in the tests below.
  const user = {
    _id: 'u1',
    options: { notifications: { greeting: { methods: ['email', 'pushToAll', 'inApp'] } } },
  };

  // The second provider rejects, yet "inApp" still sends and stays at index 2: a failure becomes
  // undefined in its own place and does not shift the others.
  it('keeps one place per method, the failing channel empty', async () => {
    NotificationProviderFactory.REGISTER('email', providerFor('email'));
    NotificationProviderFactory.REGISTER('pushToAll', providerFor('pushToAll', true));
    NotificationProviderFactory.REGISTER('inApp', providerFor('inApp'));
    const results = await new NotificationSender(user, 'greeting').send(new Greeting(user));
    expect(results).toEqual([
      'email:u1:title:email:body:email',
      undefined,
      'inApp:u1:title:inApp:body:inApp',
    ]);
  });

  // Here the lookup of two providers fails rather than their sending; the outcome for the caller
  // is the same undefined place.
  it('leaves empty the place of a method without a registered provider', async () => {
    NotificationProviderFactory.REGISTER('email', providerFor('email'));
    const results = await new NotificationSender(user, 'greeting').send(new Greeting(user));
    expect(results).toEqual(['email:u1:title:email:body:email', undefined, undefined]);
  });

  it('reuses the providers of its first send', async () => {
    for (const name of ['email', 'pushToAll', 'inApp'])
      NotificationProviderFactory.REGISTER(name, providerFor(name));
    const sender = new NotificationSender(user, 'greeting');
    await sender.send(new Greeting(user));
    await sender.send(new Greeting(user));
    // Two sends over three methods would give six names if providers were made anew; three names
    // show that the second send took the existing ones.
    expect(made).toEqual(['email', 'pushToAll', 'inApp']);
  });

  // Given a title string instead of a notification, the sender needs the kind in the type
  // registry. The results hold "Hello" and "World" and not the "title:email" form, so the given
  // texts take precedence over those of `Greeting`.
  it('makes a notification of its own kind from a title, with the sender user only', async () => {
    NotificationTypeFactory.Register('greeting', Greeting);
    for (const name of ['email', 'pushToAll', 'inApp'])
      NotificationProviderFactory.REGISTER(name, providerFor(name));
    const results = await new NotificationSender(user, 'greeting').send('Hello', 'World');
    expect(results).toEqual([
      'email:u1:Hello:World',
      'pushToAll:u1:Hello:World',
      'inApp:u1:Hello:World',
    ]);
  });

  it('fails before sending when the kind has no send method', () => {
    NotificationProviderFactory.REGISTER('email', providerFor('email'));
    const silent = { _id: 'u2', options: { notifications: { greeting: { methods: [] } } } };
    const sender = new NotificationSender(silent, 'greeting');
    // The team offers "email", but the user's empty list counts as a choice and no method is left.
    // The error is thrown synchronously, not through a rejected promise, so the call is wrapped in
    // a function and not awaited.
    expect(() => sender.send(new Greeting(silent, withMethods(['email'], 'greeting')))).toThrow(
      expect.objectContaining({
        error: 100,
        reason: 'No send mechanism found for this notification type',
      }),
    );
    // No provider was constructed, so the failure came before any channel was touched.
    expect(made).toEqual([]);
  });

  // The type registry was emptied before this test, so "greeting" is unknown here and the lookup
  // throws before a promise exists.
  it('fails before sending when a title is sent for an unregistered kind', () => {
    expect(() => new NotificationSender(user, 'greeting').send('Hello', 'World')).toThrow(
      'invalid provider',
    );
  });
});
