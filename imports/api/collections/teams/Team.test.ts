import { afterEach, describe, expect, it } from 'vitest';
import { AWS } from '../base/awsSettings.ts';
import { configureRecords } from '../base/RecordEnvironment.ts';
import { Team } from './Team.ts';

const undo: (() => void)[] = [];
afterEach(() => {
  while (undo.length) undo.pop()?.();
});

function withSettings(values: Partial<typeof AWS>) {
  const previous = { ...AWS };
  Object.assign(AWS, values);
  undo.push(() => Object.assign(AWS, previous));
}

describe('Team accessors', () => {
  it.each<[Record<string, unknown>, string | undefined]>([
    [{ sport: 'my', options: { sport: 'wlax' } }, 'wlax'],
    [{ sport: 'my', options: {} }, undefined],
    [{ sport: 'mbball', options: { sport: 'wlax' } }, 'mbball'],
  ])('sportNotPrefix of %j', (doc, sport) => {
    expect(new Team(doc).sportNotPrefix()).toBe(sport);
  });

  it.each<[Record<string, unknown>, string]>([
    [{ options: { recruit: { ratingTypes: ['5star', 'freeform'] } } }, '5star'],
    [{ options: { recruit: { ratingTypes: [] } } }, 'freeform'],
    [{}, 'freeform'],
  ])('defaultRatingType of %j', (doc, type) => {
    expect(new Team(doc).defaultRatingType()).toBe(type);
  });

  it('logo asked for a missing version gives the original key, in the server-path form', () => {
    undo.push(configureRecords({ absoluteUrl: (path = '') => 'https://football.example/app/' + path }));
    const team = new Team({ branding: { logoImageKeys: { original: 'T1/logo one.png' } } });
    expect(team.logo().url('thumb-small')).toBe('https://football.example/app/cdn-new/images/T1/logo%20one.png');
    expect(new Team({}).logo().url()).toBe('');
  });

  it('background, banners and features', () => {
    expect(new Team({ branding: { color: '#000' } }).background()).toBeUndefined();
    expect(new Team({}).background()).toBeUndefined();
    expect(new Team({}).banner()).toBeUndefined();
    expect(new Team({ options: { videos: { enabled: true }, quizzes: { enabled: 'yes' } } }).featureEnabled('videos')).toBe(true);
    expect(new Team({ options: { quizzes: { enabled: 'yes' } } }).featureEnabled('quizzes')).toBe(false);
  });

  it('buckets and pipeline fall back to the settings', () => {
    withSettings({ AWS_SUPPORT_BUCKET: 'support-default', AWS_PIPELINE_ID: 'pipe-default' });
    expect(new Team({ aws: { supportBucket: 'team-support' } }).bucket('support')).toBe('team-support');
    expect(new Team({}).bucket('support')).toBe('support-default');
    expect(new Team({ aws: { pipelineId: 'p1' } }).pipeline()).toBe('p1');
    expect(new Team({}).pipeline()).toBe('pipe-default');
  });
});

describe('Team offline files', () => {
  it('lists background then logo, delivery then server form, with the sport put in', () => {
    withSettings({ AWS_IMAGES_CLOUDFRONT: 'https://images.example/' });
    undo.push(configureRecords({ absoluteUrl: (path = '') => 'https://football.example/app/' + path }));
    const team = new Team({
      sport: 'mlax',
      branding: { backgroundImageKeys: { original: 'bg(1).png' }, logoImageKeys: { original: 'logo.png' } },
    });
    expect(team.urlsFunction()).toEqual([
      'https://images.example/bg%281%29.png',
      'https://mlax.example/app/cdn-new/images/bg(1).png',
      'https://images.example/logo.png',
      'https://mlax.example/app/cdn-new/images/logo.png',
    ]);
    expect(new Team({ sport: 'football' }).urlsFunction()).toEqual([]);
  });

  it('depends on nothing for other applications', () => {
    expect(new Team({ _id: 't1' }).getDependencies({ appName: 'superadmin' })).toEqual([]);
    expect(new Team({ _id: 't1' }).getDependencies({ appName: 'recruit' })).toEqual([]);
  });
});
