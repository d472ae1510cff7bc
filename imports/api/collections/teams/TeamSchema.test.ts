/*
 * Checks the team schema by cleaning and validating whole records and comparing the errors as
 * "field:type" strings. Most cases start from a valid record and change one part of it. The
 * uniqueness tests replace the record environment's server call with a stub, validate, and then
 * look for the answer in the schema's named form contexts, not in the context that was validated.
 * Those named contexts are shared by all tests here, so they are emptied after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { configureRecords } from '../base/RecordEnvironment.ts';
import { TeamSchema } from './TeamSchema.ts';

/**
 * The merge is shallow: `branding: {}` replaces the whole default branding, colour included, and
 * an override of `undefined` makes that field missing.
 */
function team(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    _id: 't1',
    name: 'Demo',
    slug: 'team1',
    sport: 'football',
    status: 'active',
    ownerId: 'u1',
    created: new Date(0),
    acceptTerm: true,
    branding: { color: '#123456' },
    options: {},
    ...overrides,
  };
}

/** Cleans then validates, as a collection write does (so an empty text counts as missing). */
function errors(doc: Record<string, unknown>): string[] {
  const context = TeamSchema.newContext();
  context.validate(TeamSchema.clean(doc));
  return context.validationErrors().map((error) => `${error.name}:${error.type}`);
}

/**
 * `promises` is not part of simpl-schema's context; the slug rule adds it when it first queues a
 * check, hence the optional field and the casts.
 */
type PendingContext = ReturnType<typeof TeamSchema.namedContext> & { promises?: Promise<void>[] };

let restore: (() => void) | undefined;
afterEach(() => {
  restore?.();
  restore = undefined;
  for (const name of ['updateTeamForm', 'insertTeamForm']) {
    const context = TeamSchema.namedContext(name) as PendingContext;
    context.reset();
    // `reset()` clears the validation errors but knows nothing of this added array; left alone, it
    // would carry earlier checks into the length assertions.
    context.promises = [];
  }
});

describe('team schema: slug rule', () => {
  it.each<[string, unknown, string[]]>([
    ['letters and digits', 'team1', []],
    ['a capital and a hyphen', 'Team-1', ['slug:lowercaseAlphanumSlug']],
    ['a space', 'my team', ['slug:lowercaseAlphanumSlug']],
    ['empty counts as missing', '', ['slug:required']],
  ])('%s', (_name, slug, expected) => {
    expect(errors(team({ slug }))).toEqual(expected);
  });

  it('reads the registered messages', () => {
    const context = TeamSchema.newContext();
    context.validate(team({ slug: 'Bad' }));
    expect(context.keyErrorMessage('slug')).toBe('Please use lowercase text for slug.');
  });
});

describe('team schema: fields', () => {
  // Single paths are compared because cleaning also adds `statableRecruitMax` to these options, so
  // the whole object would not equal the input.
  it('accepts a "my" team and stores unknown option paths unchanged', () => {
    const doc = team({
      sport: 'my',
      options: { sport: 'my', diagram: { importSinglePFFSVG: true }, notifications: { x: 1 } },
    });
    expect(errors(doc)).toEqual([]);
    const cleaned = TeamSchema.clean(doc) as { options: Record<string, unknown> };
    expect(cleaned.options.diagram).toEqual({ importSinglePFFSVG: true });
    expect(cleaned.options.notifications).toEqual({ x: 1 });
  });

  it('gives new options the recruit maximum of 100, keeping a given one', () => {
    expect(
      (TeamSchema.clean(team()) as { options: { statableRecruitMax: number } }).options
        .statableRecruitMax,
    ).toBe(100);
    const given = TeamSchema.clean(team({ options: { statableRecruitMax: 5 } })) as {
      options: { statableRecruitMax: number };
    };
    expect(given.options.statableRecruitMax).toBe(5);
  });

  // A required field inside an optional object counts once the object is present, so an invite
  // session with just a password lacks `expiresOn`. Missing options stay missing: the automatic
  // value fills in an existing object but does not create one.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['unknown sport', { sport: 'hockey' }, ['sport:notAllowed']],
    ['unknown api level', { apiLevel: 'xyz' }, ['apiLevel:notAllowed']],
    ['branding without colour', { branding: {} }, ['branding.color:required']],
    [
      'invite session without expiry',
      { inviteSession: { password: { digest: 'x' } } },
      ['inviteSession.expiresOn:required'],
    ],
    ['missing options', { options: undefined }, ['options:required']],
  ])('%s', (_name, overrides, expected) => {
    expect(errors(team(overrides))).toEqual(expected);
  });
});

describe('team schema: uniqueness within the sport (client side)', () => {
  it('queues one server check per team form and marks a taken slug', async () => {
    // Answers yes for one slug and sport pair, so the same slug in another sport would be free.
    const call = vi.fn((_name: string, slug: unknown, sport: unknown) =>
      Promise.resolve(slug === 'taken' && sport === 'football'),
    );
    restore = configureRecords({ isServer: false, call });
    TeamSchema.newContext().validate(team({ slug: 'taken' }));
    const update = TeamSchema.namedContext('updateTeamForm') as PendingContext;
    const insert = TeamSchema.namedContext('insertTeamForm') as PendingContext;
    expect(update.promises).toHaveLength(1);
    expect(insert.promises).toHaveLength(1);
    expect(call).toHaveBeenCalledWith(
      'team.isSameSlugExistWithSameGame',
      'taken',
      'football',
      undefined,
    );
    // The error is added when the server's answer arrives, after `validate` has returned; reading
    // the contexts before this wait would find the slug still valid.
    await Promise.all([...(update.promises ?? []), ...(insert.promises ?? [])]);
    expect(update.keyErrorMessage('slug')).toBe(
      'A team with this sport already exists with the same slug.',
    );
    expect(insert.keyIsInvalid('slug')).toBe(true);
  });

  it('leaves a slug free in another sport, and when the check fails', async () => {
    // The stub reads `answer` at the time of the call, so the first validation gets "free" and the
    // second a rejected promise.
    let answer: Promise<boolean> = Promise.resolve(false);
    restore = configureRecords({ isServer: false, call: () => answer });
    TeamSchema.newContext().validate(team({ slug: 'taken', sport: 'mlax' }));
    answer = Promise.reject(new Error('offline'));
    TeamSchema.newContext().validate(team({ slug: 'taken' }));
    const update = TeamSchema.namedContext('updateTeamForm') as PendingContext;
    // Each validation adds one check to each form context: two validations, two promises here.
    expect(update.promises).toHaveLength(2);
    // This wait does not throw, because the queued promise turns a failed call into `undefined`.
    await Promise.all(update.promises ?? []);
    expect(update.keyIsInvalid('slug')).toBe(false);
  });

  // "Bad" returns the lowercase error before the rule reaches the uniqueness step, so no call is
  // made even with `isServer` false.
  it('does not ask on the server, nor for a bad slug', () => {
    const call = vi.fn(() => Promise.resolve(true));
    restore = configureRecords({ isServer: true, call });
    TeamSchema.newContext().validate(team());
    configureRecords({ isServer: false });
    TeamSchema.newContext().validate(team({ slug: 'Bad' }));
    expect(call).not.toHaveBeenCalled();
  });
});
