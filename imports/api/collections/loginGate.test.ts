/*
 * Checks that an extra connection passed to `ensureLogin` sends only login methods until it has a
 * user, and then sends ordinary calls and subscriptions too. A hand-driven socket records the
 * outgoing messages, so the test can compare what was asked for with what was sent.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { Connection } from '../../../platform/data/index.ts';
import { autorun } from '../../../platform/reactive/index.ts';
import { bring, type HandSocket, useHandSockets } from '../../../test-fixtures/handSocket.ts';
import { ensureLogin } from './secondaryConnections.ts';

afterAll(useHandSockets());

describe('login gate of a stable extra connection', () => {
  it('lets only the login methods out until the connection has a user, then everything', () => {
    const connection = new Connection();
    const socket = bring(connection, 'connected') as HandSocket;
    ensureLogin(connection);
    const answered: string[] = [];
    expect(connection.call('getTeams', () => answered.push('getTeams'))).toBeUndefined();
    connection.apply('/plays/insert', [{ name: 'x' }], {}, () => answered.push('insert'));
    for (const name of ['loginWithTokenAsTeam', 'login', 'setTeam']) connection.call(name, 'a');
    expect(socket.sentOf('method').map((m) => m.method)).toEqual([
      'loginWithTokenAsTeam',
      'login',
      'setTeam',
    ]);

    let runs = 0;
    let ready: boolean[] = [];
    const computation = autorun(() => {
      runs += 1;
      const handle = connection.subscribe('plays', {});
      // Reading `ready()` on the withheld subscription gives false rather than failing, so a
      // computation can run before login.
      ready = [...ready, handle.ready()];
    });
    expect(socket.sentOf('sub')).toEqual([]);
    expect(ready).toEqual([false]);

    connection.setUserId('user1');
    // Setting the user makes the computation run again, and the flush does it at once; this second
    // run is what sends the "plays" subscription.
    computation.flush();
    expect(runs).toBe(2);
    expect(socket.sentOf('sub').map((m) => m.name)).toEqual(['plays']);
    connection.call('getTeams');
    expect(socket.sentOf('method').map((m) => m.method)).toContain('getTeams');
    // The callbacks given before login have still not been called.
    expect(answered).toEqual([]);
    computation.stop();
    connection.disconnect();
  });
});
