// @vitest-environment happy-dom
import 'fake-indexeddb/auto';
import { describe, expect, it, vi } from 'vitest';
import {
  Accounts,
  LOGIN_TOKEN_EXPIRES_KEY,
  LOGIN_TOKEN_KEY,
  USER_ID_KEY,
} from '../../../platform/data/index.ts';
import { setRuntimeConfig } from '../runtimeConfig.ts';
import { hardLogout, removeCookies } from './clientGlobals.ts';

describe('forgetting a login', () => {
  it('removeCookies expires the three CDN cookies on the configured domain', () => {
    setRuntimeConfig({ cookieDomain: '.example.org' });
    const written: string[] = [];
    // Replacing the setter catches the raw text of each assignment; reading document.cookie back
    // would show neither the domain nor the Max-Age.
    const cookie = vi
      .spyOn(document, 'cookie', 'set')
      .mockImplementation((text) => void written.push(text));
    try {
      removeCookies();
    } finally {
      // Restored even when removeCookies throws, so the mock does not leak into the next test.
      cookie.mockRestore();
    }
    expect(written).toEqual(
      ['CloudFront-Key-Pair-Id', 'CloudFront-Policy', 'CloudFront-Signature'].map(
        (name) => `${name}=; Max-Age=-99999999; domain=.example.org; path=/`,
      ),
    );
  });

  it('hardLogout removes the stored login and logs out, answering the callback', async () => {
    // The colour mode is no login key: it is the control that shows hardLogout does not simply
    // clear the whole storage.
    for (const key of [LOGIN_TOKEN_KEY, LOGIN_TOKEN_EXPIRES_KEY, USER_ID_KEY, 'color-mode'])
      localStorage.setItem(key, 'x');
    // The mock calls back at once, so no server is needed; if hardLogout never answered its
    // callback, the await below would time out.
    const logout = vi.spyOn(Accounts, 'logout').mockImplementation((done) => done?.());
    try {
      await new Promise<void>((resolve) => hardLogout(() => resolve()));
    } finally {
      logout.mockRestore();
    }
    expect(
      [LOGIN_TOKEN_KEY, LOGIN_TOKEN_EXPIRES_KEY, USER_ID_KEY].map((k) => localStorage.getItem(k)),
    ).toEqual([null, null, null]);
    expect(localStorage.getItem('color-mode')).toBe('x');
  });
});
