/*
 * Checks the team record's accessors, its list of offline files and its lookups of other records.
 * The accessor and file cases build a team from a plain document and compare results, some after
 * overriding shared settings. Those overrides push their restoring functions onto one stack, which
 * is emptied after each test. The lookup case instead registers small in-memory collections,
 * through which the team finds its image, owner and terms.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AWS } from '../base/awsSettings.ts';
import { configureRecords } from '../base/RecordEnvironment.ts';
import { Team } from './Team.ts';

const undo: (() => void)[] = [];
afterEach(() => {
  // Restores in reverse order, so if one setting was overridden twice, the value from before the
  // first override is what remains.
  while (undo.length) undo.pop()?.();
});

/**
 * Changes the shared settings object in place, because the team code reads it at call time; the
 * shallow copy taken first is what gets written back.
 */
function withSettings(values: Partial<typeof AWS>) {
  const previous = { ...AWS };
  Object.assign(AWS, values);
  undo.push(() => Object.assign(AWS, previous));
}

describe('Team accessors', () => {
  // Only the sport "my" defers to options.sport, and it gives undefined when that is absent. Any
  // other sport wins even when options.sport differs, as "mbball" does over "wlax".
  it.each<[Record<string, unknown>, string | undefined]>([
    [{ sport: 'my', options: { sport: 'wlax' } }, 'wlax'],
    [{ sport: 'my', options: {} }, undefined],
    [{ sport: 'mbball', options: { sport: 'wlax' } }, 'mbball'],
  ])('sportNotPrefix of %j', (doc, sport) => {
    expect(new Team(doc).sportNotPrefix()).toBe(sport);
  });

  // An empty list and a missing options object both end in "freeform"; otherwise the first entry
  // is taken.
  it.each<[Record<string, unknown>, string]>([
    [{ options: { recruit: { ratingTypes: ['5star', 'freeform'] } } }, '5star'],
    [{ options: { recruit: { ratingTypes: [] } } }, 'freeform'],
    [{}, 'freeform'],
  ])('defaultRatingType of %j', (doc, type) => {
    expect(new Team(doc).defaultRatingType()).toBe(type);
  });

  it('logo asked for a missing version gives the original key, in the server-path form', () => {
    undo.push(
      configureRecords({ absoluteUrl: (path = '') => `https://football.example/app/${path}` }),
    );
    // Only the original key is stored, so asking for "thumb-small" falls back to it. The space in
    // the key becomes %20 while the slash stays a path separator.
    const team = new Team({ branding: { logoImageKeys: { original: 'T1/logo one.png' } } });
    expect(team.logo().url('thumb-small')).toBe(
      'https://football.example/app/cdn-new/images/T1/logo%20one.png',
    );
    expect(new Team({}).logo().url()).toBe('');
  });

  it('background, banners and features', () => {
    // A colour alone does not count as a background; only image keys or a background id do.
    expect(new Team({ branding: { color: '#000' } }).background()).toBeUndefined();
    expect(new Team({}).background()).toBeUndefined();
    expect(new Team({}).banner()).toBeUndefined();
    expect(
      new Team({
        options: { videos: { enabled: true }, quizzes: { enabled: 'yes' } },
      }).featureEnabled('videos'),
    ).toBe(true);
    // The text "yes" is truthy but not exactly true, so the feature counts as off.
    expect(new Team({ options: { quizzes: { enabled: 'yes' } } }).featureEnabled('quizzes')).toBe(
      false,
    );
  });

  it('buckets and pipeline fall back to the settings', () => {
    withSettings({ AWS_SUPPORT_BUCKET: 'support-default', AWS_PIPELINE_ID: 'pipe-default' });
    expect(new Team({ aws: { supportBucket: 'team-support' } }).bucket('support')).toBe(
      'team-support',
    );
    expect(new Team({}).bucket('support')).toBe('support-default');
    expect(new Team({ aws: { pipelineId: 'p1' } }).pipeline()).toBe('p1');
    expect(new Team({}).pipeline()).toBe('pipe-default');
  });
});

describe('Team offline files', () => {
  it('lists background then logo, delivery then server form, with the sport put in', () => {
    // This address does not contain "football", so putting the sport in leaves it unchanged, while
    // football.example in the server form becomes mlax.example.
    withSettings({ AWS_IMAGES_CLOUDFRONT: 'https://images.example/' });
    undo.push(
      configureRecords({ absoluteUrl: (path = '') => `https://football.example/app/${path}` }),
    );
    const team = new Team({
      sport: 'mlax',
      branding: {
        backgroundImageKeys: { original: 'bg(1).png' },
        logoImageKeys: { original: 'logo.png' },
      },
    });
    // Parentheses are percent-encoded in the delivery form but kept as they are in the server
    // form.
    expect(team.urlsFunction()).toEqual([
      'https://images.example/bg%281%29.png',
      'https://mlax.example/app/cdn-new/images/bg(1).png',
      'https://images.example/logo.png',
      'https://mlax.example/app/cdn-new/images/logo.png',
    ]);
    expect(new Team({ sport: 'football' }).urlsFunction()).toEqual([]);
  });

  it('depends on nothing for other applications', () => {
    // Neither name is one that gathers templates or statistics, so the list stays empty.
    expect(new Team({ _id: 't1' }).getDependencies({ appName: 'superadmin' })).toEqual([]);
    expect(new Team({ _id: 't1' }).getDependencies({ appName: 'recruit' })).toEqual([]);
  });
});

describe('Team lookups through the registry', () => {
  it('background image record, owner name and top-level terms', async () => {
    const { Collection } = await import('../../../../platform/data/index.ts');
    const { CollectionFactory } = await import('../base/CollectionFactory.ts');
    const { OwnedItem } = await import('../base/OwnedItem.ts');
    // Registers a throwaway record class and a local collection under the given type. The extra
    // methods go on the prototype, so every record the transform builds has them.
    const make = (type: string, name: string, extra: Record<string, unknown> = {}) => {
      const Klass = class extends OwnedItem {
        static Type = type;
      };
      Object.assign(Klass.prototype, extra);
      const collection = new Collection<InstanceType<typeof Klass>>(name, {
        connection: null,
        transform: (doc) => new Klass(doc),
      });
      CollectionFactory.register(type, Klass, collection as never);
      return collection;
    };
    const images = make('Vantoro.Image', 'tlImages', { url: () => 'image-url' });
    const users = make('Vantoro.User', 'tlUsers', { fullName: () => 'Casey Coach' });
    const termTypes = make('Vantoro.TermType', 'tlTermTypes');
    images.insert({ _id: 'img1' });
    users.insert({ _id: 'owner1' });
    // Of the three terms only tt1 is both top-level and in the offense unit; tt2 fails the first
    // condition and tt3 the second.
    termTypes.insert({ _id: 'tt1', teamId: 'T', topLevel: true, unit: 'offense' });
    termTypes.insert({ _id: 'tt2', teamId: 'T', topLevel: false, unit: 'offense' });
    termTypes.insert({ _id: 'tt3', teamId: 'T', topLevel: true, unit: 'defense' });

    expect(new Team({ branding: { backgroundId: 'img1' } }).background()?.url()).toBe('image-url');
    // An id that matches no image gives undefined, just as having no id does.
    expect(new Team({ branding: { backgroundId: 'gone' } }).background()).toBeUndefined();
    expect(new Team({ ownerId: 'owner1' }).ownerName()).toBe('Casey Coach');
    expect(new Team({ ownerId: 'nobody' }).ownerName()).toBe('');
    expect(new Team({}).ownerName()).toBe('');
    expect(
      new Team({ _id: 'T' })
        .topLevelTerms('offense')
        ?.fetch()
        .map((term) => (term as { _id: string })._id),
    ).toEqual(['tt1']);
  });
});
