/*
 * Checks how the shared video runtime merges configuration with defaults while still reading the
 * record environment and storage settings live. The cases use one module-wide runtime: the cleanup
 * hook undoes changes to the record environment and the storage setting, but not the configured
 * parts, so those carry over into later cases.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AWS } from '../base/awsSettings.ts';
import { configureRecords } from '../base/RecordEnvironment.ts';
import {
  configureVideoRuntime,
  provideVideoRuntimeDefaults,
  videoRuntime,
} from './videoRuntime.ts';

describe('the running app runtime', () => {
  const undo: (() => void)[] = [];
  afterEach(() => {
    for (const fn of undo.splice(0)) fn();
    AWS.AWS_VIDEOS_CLOUDFRONT = '';
  });

  it('follows the record environment set after load, also through later configuration', () => {
    // isServer is a getter, and configuring copies property descriptors, so the getter survives
    // this call. Copying plain values would fix the side at this moment.
    configureVideoRuntime({ now: () => 5 });
    undo.push(
      configureRecords({ isServer: false, absoluteUrl: (p) => `http://x.test/app/${p ?? ''}` }),
    );
    expect(videoRuntime().isServer).toBe(false);
    undo.push(configureRecords({ isServer: true }));
    expect(videoRuntime().isServer).toBe(true);
    expect(videoRuntime().now()).toBe(5);
  });

  it('keeps an explicit configuration over record-module defaults, in either order', () => {
    configureVideoRuntime({ webDomain: () => 'server.test' });
    provideVideoRuntimeDefaults({ webDomain: () => 'module.test', fetch: async () => 'module' });
    expect(videoRuntime().webDomain()).toBe('server.test');
    expect(videoRuntime().fetch).toBeDefined();
  });

  it('uses the storage settings and falls back to the server file routes', () => {
    undo.push(configureRecords({ absoluteUrl: (p) => `http://x.test/app/${p ?? ''}` }));
    expect(videoRuntime().videosBase()).toBe('http://x.test/app/cdn-new/videos/');
    // videosBase reads the setting on each call, so the change shows without configuring again.
    AWS.AWS_VIDEOS_CLOUDFRONT = 'https://videos.cdn.test/';
    expect(videoRuntime().videosBase()).toBe('https://videos.cdn.test/');
  });
});
