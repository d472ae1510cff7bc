/*
 * Checks that one insert or remove on the image collection, made while connected and with an
 * offline wrapper set, leads to a single apply call on the default connection. Both cases share
 * that connection, so each one restores its spy.
 */
import 'fake-indexeddb/auto';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { getDefaultConnection } from '../../../../platform/data/index.ts';
import { bring, useHandSockets } from '../../../../test-fixtures/handSocket.ts';
import { setOfflineWrapper } from '../base/offlineWrapper.ts';
import { configureRecords } from '../base/RecordEnvironment.ts';
import { GroundLegacy } from '../offline/GroundLegacy.ts';
import { Images } from './Images.ts';

afterAll(useHandSockets());
afterAll(configureRecords({ currentTeamId: () => 'team1', userId: () => 'user1' }));
setOfflineWrapper((collection) => new GroundLegacy.Collection(collection));

describe('the image collection under the offline wrapper, online', () => {
  it.each([
    ['insert', () => Images.insert({ _id: 'img1', name: 'logo.png', teamId: 'team1' })],
    ['remove', () => Images.remove({ _id: 'img1' })],
  ])('%s goes through the image rule and the wrapper to the server once', (_name, write) => {
    bring(getDefaultConnection(), 'connected');
    const sent = vi.spyOn(getDefaultConnection(), 'apply');
    expect(write).not.toThrow();
    // Zero calls would mean the write never reached the connection; two would mean rule and
    // wrapper had each sent it.
    expect(sent).toHaveBeenCalledTimes(1);
    sent.mockRestore();
  });
});
