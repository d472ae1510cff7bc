/*
 * Checks shell detection through the page global, then drives a fake shell directly, without
 * installing it, since its events need no global.
 */
import { describe, expect, it } from 'vitest';
import { createFakeShell, getShell, installShell, isPhone, SHELL_GLOBAL } from './index.ts';

describe('phone shell', () => {
  it.each([
    ['nothing injected', undefined, false],
    ['an object without a platform', { platform: 3 }, false],
    ['a shell', createFakeShell('ios'), true],
  ])('%s: on the phone %s', (_name, injected, phone) => {
    const undo = injected === undefined ? () => {} : installShell(injected as never);
    try {
      expect(isPhone()).toBe(phone);
      expect(getShell()).toBe(phone ? injected : undefined);
    } finally {
      // Runs even when an expectation fails, so an injected object cannot leak into the next case.
      undo();
    }
    expect((globalThis as Record<string, unknown>)[SHELL_GLOBAL]).toBeUndefined();
  });

  it('the fake drives hot code update and lifecycle listeners until they stop', () => {
    const shell = createFakeShell();
    const heard: string[] = [];
    const update = shell.hotCodeUpdate!.onNewVersion(() => heard.push('new version'));
    const resume = shell.lifecycle!.on('resume', () => heard.push('resume'));
    shell.announceNewVersion();
    shell.fire('resume');
    // Only a resume listener is registered, so this must add nothing to `heard`.
    shell.fire('pause');
    update.stop();
    resume.stop();
    // Both listeners are stopped by now, so these repeats leave `heard` at two entries.
    shell.announceNewVersion();
    shell.fire('resume');
    shell.hotCodeUpdate!.switchToPending();
    expect(heard).toEqual(['new version', 'resume']);
    expect(shell.switches).toBe(1);
  });
});
