// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { iconRootOf } from './icons.ts';

describe('the icon conversion finds the node to convert', () => {
  const node = document.createElement('div');
  it.each([
    ['a template instance', { firstNode: node }],
    ['a component holding its instance', { templateInstance: { firstNode: node } }],
    ['a component with an instance getter', { templateInstance: () => ({ firstNode: node }) }],
  ])('of %s', (_name, owner) => {
    expect(iconRootOf(owner)).toBe(node);
  });

  it('of a component not rendered yet: nothing', () => {
    expect(iconRootOf({ templateInstance: { firstNode: null } })).toBeNull();
  });
});
