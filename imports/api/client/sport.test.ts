/*
 * Checks how the current sport and the site prefix are worked out from a page address, a host and
 * a phone's choice. Two builders make the sources, and a table runs each through both `sportFrom`
 * and `prefixFrom`. The sport taken from a query is kept in module state, so the tests depend on
 * it being cleared beforehand.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  forgetCachedSport,
  prefixFrom,
  queryParameters,
  type SportSource,
  sportFrom,
} from './sport.ts';

function browserAt(host: string, query = ''): SportSource {
  return {
    href: `https://${host}/app/${query}`,
    host,
    phoneOrRecruit: false,
    phoneSport: undefined,
  };
}

/**
 * The host is a fixed "localhost", which must not surface as a sport: without a usable choice or
 * query the answer is undefined.
 */
function phone(phoneSport: string | undefined, query = ''): SportSource {
  return {
    href: `http://localhost/app/${query}`,
    host: 'localhost',
    phoneOrRecruit: true,
    phoneSport,
  };
}

describe('current sport and site prefix', () => {
  // Without this, a row such as "query beats host" would leave "wbball" cached and decide the
  // sport of later rows.
  beforeEach(() => forgetCachedSport());

  // The last two columns are the expected sport and prefix. They differ where a query counts,
  // since the prefix ignores it. "football-staging-staging" loses one suffix because each is
  // removed once, and "wlax#top" is no known key, so the host decides.
  it.each([
    ['host with "-staging"', browserAt('mbball-staging.example.org'), 'mbball', 'mbball'],
    ['host with a port', browserAt('football.localhost:3000'), 'football', 'football'],
    ['each suffix once', browserAt('football-dev-blue.example.org'), 'football', 'football'],
    [
      'a suffix twice',
      browserAt('football-staging-staging.example.org'),
      'football-staging',
      'football-staging',
    ],
    ['the all-sports site', browserAt('my.example.org'), 'my', 'my'],
    ['query beats host', browserAt('mbball.example.org', '?sport=wbball'), 'wbball', 'mbball'],
    ['query "my"', browserAt('mbball.example.org', '?sport=my'), 'my', 'mbball'],
    [
      'repeated key: last counts',
      browserAt('mbball.example.org', '?sport=mlax&sport=wlax'),
      'wlax',
      'mbball',
    ],
    [
      'undecoded value refused',
      browserAt('mbball.example.org', '?sport=wb%62ball'),
      'mbball',
      'mbball',
    ],
    [
      'a second "?" ends the query',
      browserAt('mbball.example.org', '?x=1?sport=wlax'),
      'mbball',
      'mbball',
    ],
    [
      'fragment belongs to the value',
      browserAt('mbball.example.org', '?sport=wlax#top'),
      'mbball',
      'mbball',
    ],
    ['unknown sport refused', browserAt('mbball.example.org', '?sport=hockey'), 'mbball', 'mbball'],
    ['markup refused', browserAt('mbball.example.org', '?sport=<b>x</b>'), 'mbball', 'mbball'],
    ['phone with a chosen sport', phone('wbball', '?sport=mlax'), 'wbball', 'wbball'],
    ['phone without one', phone(undefined), undefined, undefined],
    ['phone without one, query', phone(undefined, '?sport=mlax'), 'mlax', undefined],
    ['phone with a stored unknown sport', phone('javascript:x'), undefined, undefined],
  ])('%s', (_name, source, sport, prefix) => {
    expect(sportFrom(source)).toBe(sport);
    expect(prefixFrom(source)).toBe(prefix);
  });

  it('keeps the query sport after the query is gone, until the page reloads', () => {
    expect(sportFrom(browserAt('mbball-staging.example.org', '?sport=football'))).toBe('football');
    // No query here, so "football" comes from the value the previous call kept; the prefix below
    // still follows the host.
    expect(sportFrom(browserAt('mbball-staging.example.org'))).toBe('football');
    expect(prefixFrom(browserAt('mbball-staging.example.org'))).toBe('mbball');
    // A refused value never replaces the kept one.
    expect(sportFrom(browserAt('mbball.example.org', '?sport=hockey'))).toBe('football');
  });

  it('reads the query as written', () => {
    // Reading stops at the second "?", so `d` is absent; the later `a=2` overwrites `a=1`, and `c`
    // without "=" becomes an empty string.
    expect(queryParameters('https://h/app/?a=1&b=&c&a=2?d=4')).toEqual({ a: '2', b: '', c: '' });
    expect(queryParameters('https://h/app/')).toEqual({});
  });
});
