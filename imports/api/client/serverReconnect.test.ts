/*
 * Feeds hand-written server messages into a connection on a test-driven socket and checks how the
 * client reacts. The first group reads the connection's status after reconnect requests; the
 * second counts calls to a substitute reloader after version announcements. Each test ends by
 * stopping its listener and disconnecting, real timers return after every test, and the socket
 * fixture is undone once at the end.
 */
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { Connection } from '../../../platform/data/index.ts';
import { flush } from '../../../platform/reactive/index.ts';
import { Reload } from '../../../platform/reload/index.ts';
import { bring, type HandSocket, useHandSockets } from '../../../test-fixtures/handSocket.ts';
import { watchClientVersion } from './clientVersion.ts';
import { installNewSoftwareHook, listenForServerReconnect } from './serverReconnect.ts';

afterAll(useHandSockets());
afterEach(() => vi.useRealTimers());

describe('server-requested reconnection', () => {
  it('disconnects at once and reconnects after the delay', () => {
    // Must come before the message is received: the listener creates its timeout on receipt, and
    // only a faked one follows the advances below.
    vi.useFakeTimers();
    const connection = new Connection();
    const socket = bring(connection, 'connected') as HandSocket;
    const listening = listenForServerReconnect(connection);
    socket.receive({ msg: 'reconnect', waitForReconnect: 3000 });
    expect(connection.status().status).toBe('offline');
    // The 3000 ms delay is split into 2999 + 1 to check both sides of the deadline.
    vi.advanceTimersByTime(2999);
    expect(connection.status().status).toBe('offline');
    vi.advanceTimersByTime(1);
    expect(connection.status().status).toBe('connecting');
    listening.stop();
    connection.disconnect();
  });

  // Each message fails the listener's guard differently: 0 is finite but refused, '500' is a
  // string and is not converted, and the ping has no delay. The guard returns before
  // `disconnect()`, so the status stays connected.
  it.each([
    ['zero', { msg: 'reconnect', waitForReconnect: 0 }],
    ['not a number', { msg: 'reconnect', waitForReconnect: '500' }],
    ['absent', { msg: 'ping' }],
  ])('ignores a request whose delay is %s', (_name, message) => {
    const connection = new Connection();
    const socket = bring(connection, 'connected') as HandSocket;
    const listening = listenForServerReconnect(connection);
    socket.receive(message);
    expect(connection.status().status).toBe('connected');
    listening.stop();
    connection.disconnect();
  });
});

describe('new software', () => {
  it('reloads once when the server announces a version other than the page was built as', () => {
    const reloads: number[] = [];
    const undo = Reload.setReloader(() => reloads.push(1));
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    try {
      installNewSoftwareHook();
      const connection = new Connection();
      const socket = bring(connection, 'connected') as HandSocket;
      const watching = watchClientVersion(connection, 'built-a');
      socket.receive({
        msg: 'added',
        collection: 'clientVersions',
        id: 'web',
        fields: { version: 'built-a' },
      });
      // The announced version equals the one given to the watcher, so the list must still be
      // empty.
      flush();
      expect(reloads).toEqual([]);
      socket.receive({
        msg: 'changed',
        collection: 'clientVersions',
        id: 'web',
        fields: { version: 'built-b' },
      });
      flush();
      // A further version must not add a second entry; the list stays at [1].
      socket.receive({
        msg: 'changed',
        collection: 'clientVersions',
        id: 'web',
        fields: { version: 'built-c' },
      });
      flush();
      expect(reloads).toEqual([1]);
      expect(log).toHaveBeenCalledWith('mig: got onMigrate event indicating new software is ready');
      watching.stop();
      connection.disconnect();
    } finally {
      undo();
      log.mockRestore();
    }
  });
});
