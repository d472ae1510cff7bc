/*
 * Feeds thrown values through the tracker into mocked outputs, checking first the report built,
 * then the arguments the console receives.
 */
import { describe, expect, it, vi } from 'vitest';
import { ConsoleSink, ErrorTracker } from './index.ts';

describe('error tracker', () => {
  // A missing stack becomes an empty string, so its JSON text is two quote characters.
  it.each([
    ['an error', Object.assign(new Error('boom'), { stack: 'at x' }), 'boom', '"at x"'],
    ['a server error', { error: 403, reason: 'Access denied' }, 'Access denied', '""'],
    ['a text', 'plain', 'plain', '""'],
  ])('reports %s with its tags, message and stack as JSON text', (_case, error, message, stack) => {
    const capture = vi.fn();
    new ErrorTracker({ capture }).report(error, ['client']);
    expect(capture).toHaveBeenCalledWith({ tags: ['client'], message, stack });
  });

  it('the console sink writes the report as an error', () => {
    const out = { error: vi.fn() };
    new ErrorTracker(new ConsoleSink(out)).report(new Error('x'), ['client']);
    // A real stack varies with engine and file path, so any string passes.
    expect(out.error).toHaveBeenCalledWith('[tracker]', 'client', 'x', expect.any(String));
  });
});
