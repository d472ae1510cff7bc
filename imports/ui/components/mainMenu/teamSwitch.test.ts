/*
 * Checks both ways of changing team against a fake server. On the phone, the stored sport and slug
 * may change only after the server has accepted the team, so the fake call stays pending until the
 * test settles it. In the browser, the result is an address carrying a login token, and an
 * unusable token has to raise an error.
 */
import { describe, expect, it, vi } from 'vitest';
import { switchTeamOnPhone, teamSwitchAddress } from './teamSwitch.ts';

/** A device storage holding the phone's current team, and a server whose answer the test gives. */
function phone() {
  const stored = new Map([
    ['app.phoneSport', 'football'],
    ['app.teamSlug', 'demo'],
  ]);
  // Assigned when `call` runs, which is later than the return below. That is why the helper hands
  // out a getter and not the value, which would still be undefined.
  let answer!: { resolve(): void; reject(error: Error): void };
  const call = vi.fn(
    () =>
      new Promise<unknown>((resolve, reject) => {
        answer = { resolve: () => resolve(true), reject };
      }),
  );
  const useSport = vi.fn();
  const storage = { setItem: (key: string, value: string) => void stored.set(key, value) };
  return { stored, call, useSport, storage, answer: () => answer };
}

describe('switching team on the phone', () => {
  it.each([
    ['the server takes the team', true, { sport: 'mbball', slug: 'hoops' }, ['mbball']],
    ['setTeam is refused', false, { sport: 'football', slug: 'demo' }, []],
  ])('%s', async (_case, taken, after, sportsUsed) => {
    const device = phone();
    const switched = switchTeamOnPhone('mbball', 'hoops', device);
    // There is no `await` before this check, so the request has to go out in the same turn as the
    // switch.
    expect(device.call).toHaveBeenCalledWith('setTeam', 'mbball', 'hoops');
    // Nothing is stored while the server has not answered.
    await Promise.resolve();
    // The storage is compared as a whole, so a half-finished switch, with a new sport beside the
    // old slug, fails as well.
    expect(Object.fromEntries(device.stored)).toEqual({
      'app.phoneSport': 'football',
      'app.teamSlug': 'demo',
    });
    if (taken) {
      device.answer().resolve();
      await switched;
    } else {
      device.answer().reject(new Error('555'));
      await expect(switched).rejects.toThrow('555');
    }
    expect(Object.fromEntries(device.stored)).toEqual({
      'app.phoneSport': after.sport,
      'app.teamSlug': after.slug,
    });
    // An empty list means the running app was never told to use another sport, which is what a
    // refusal must leave behind.
    expect(device.useSport.mock.calls.map(([sport]) => sport)).toEqual(sportsUsed);
  });

  it('switches without a lasting storage', async () => {
    const device = phone();
    // The later `storage: undefined` overrides the one spread from the device.
    const switched = switchTeamOnPhone('mbball', 'hoops', { ...device, storage: undefined });
    device.answer().resolve();
    await switched;
    expect(device.useSport).toHaveBeenCalledWith('mbball');
  });
});

describe('the address of a switch in the browser', () => {
  it('is the team home with the single-use token asked for that team', async () => {
    const call = vi.fn(async () => 'tok-123');
    expect(
      await teamSwitchAddress(
        'mbball',
        'hoops',
        '//mbball.localhost:4100/app/hoops',
        'http:',
        call,
      ),
    ).toBe('http://mbball.localhost:4100/app/hoops?token=tok-123');
    expect(call).toHaveBeenCalledWith('generateLoginToken', 'switch', 'mbball', 'hoops');
  });

  // The token must be a string with something in it: a missing answer, an empty one and an object
  // are each refused instead of ending up in the address.
  it.each([[undefined], [''], [{ token: 'x' }]])('refuses a server answer of %j', async (token) => {
    await expect(
      teamSwitchAddress(
        'mbball',
        'hoops',
        '//mbball.localhost/app/hoops',
        'https:',
        async () => token,
      ),
    ).rejects.toThrow('no login token');
  });
});
