/*
 * Checks the addresses built for a browser page and for the phone. The two builders supply a full
 * source each, and the tables vary port, root URL, sport and path.
 */
import { describe, expect, it } from 'vitest';
import { absoluteUrlFor, sportResourceUrlFor, type UrlSource } from './urls.ts';

/**
 * The root URL's host differs from the page's on purpose: a browser address takes only the path
 * "/app/" from it.
 */
const browser = (port: string, rootUrl = 'https://football.example.org/app/'): UrlSource => ({
  phone: false,
  rootUrl,
  pathPrefix: '/app',
  protocol: 'http:',
  hostname: 'mbball.localhost',
  port,
  sport: 'mbball',
});

const phone = (
  sport: string | undefined,
  rootUrl = 'https://mobile.example.org/app/',
): UrlSource => ({
  phone: true,
  rootUrl,
  pathPrefix: '/app',
  protocol: 'http:',
  hostname: 'localhost',
  port: '8080',
  sport,
});

describe('absolute addresses', () => {
  // On the phone the sport replaces "football" or "mobile" in the root URL, so "mobile" with
  // "wbball" gives wbball.example.org, and with no sport gives football.example.org. Leading
  // slashes of the path are dropped, so "plays/1" and "/plays/1" join alike.
  it.each([
    ['browser, port 3000', browser('3000'), 'plays/1', 'http://mbball.localhost:3000/app/plays/1'],
    ['browser, port 80', browser('80'), '/plays/1', 'http://mbball.localhost/app/plays/1'],
    ['browser, no port', browser(''), undefined, 'http://mbball.localhost/app/'],
    [
      'browser at the host root',
      browser('', 'https://x.example.org/'),
      'a',
      'http://mbball.localhost/a',
    ],
    ['phone "mobile" root', phone('wbball'), 'x', 'https://wbball.example.org/app/x'],
    ['phone, no sport', phone(undefined), undefined, 'https://football.example.org/app/'],
    [
      'phone "football" root',
      phone('mlax', 'https://football.example.org/app/'),
      '',
      'https://mlax.example.org/app/',
    ],
  ])('%s', (_name, source, path, expected) => {
    expect(absoluteUrlFor(source, path)).toBe(expected);
  });

  // Both sources have the prefix "/app", but only the browser's address keeps it.
  it.each([
    ['phone', phone('football'), '/images/football/depth-chart.png'],
    ['browser', browser('3000'), '/app/images/football/depth-chart.png'],
  ])('per-sport file on the %s', (_name, source, expected) => {
    expect(sportResourceUrlFor(source, 'depth-chart.png', 'images', 'football')).toBe(expected);
  });
});
