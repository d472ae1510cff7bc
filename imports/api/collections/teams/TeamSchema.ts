import SimpleSchema from 'simpl-schema';
import { ALLOWED_LEVELS, ALLOWED_SPORTS } from '../base/allowedValues.ts';
import { recordEnvironment } from '../base/RecordEnvironment.ts';
import { registerSchemaMessages } from '../base/schemaMessages.ts';

registerSchemaMessages({
  uniqueSlugInSport: 'A team with this sport already exists with the same slug.',
  lowercaseAlphanumSlug: 'Please use lowercase text for slug.',
});

/** A validation context that collects the pending uniqueness checks of a form. */
type PendingChecksContext = ReturnType<SimpleSchema['namedContext']> & {
  promises?: Promise<void>[];
};

const SLUG_CONTEXTS = ['updateTeamForm', 'insertTeamForm'];

/**
 * Queues, in each team form's validation context, the server's answer whether another team of
 * the sport has the slug; a yes marks the context's slug "uniqueSlugInSport", an error counts
 * as a free slug.
 */
function queueUniquenessChecks(
  schema: SimpleSchema,
  slug: string,
  sport: string,
  docId: string | undefined,
): void {
  for (const name of SLUG_CONTEXTS) {
    const context = schema.namedContext(name) as PendingChecksContext;
    context.promises ??= [];
    context.promises.push(
      recordEnvironment.call('team.isSameSlugExistWithSameGame', slug, sport, docId).then(
        (taken) => {
          if (taken)
            context.addValidationErrors([{ name: 'slug', type: 'uniqueSlugInSport', value: slug }]);
        },
        () => undefined,
      ),
    );
  }
}

const brandingSchema = new SimpleSchema({
  color: String,
  logoId: { type: String, optional: true },
  backgroundId: { type: String, optional: true },
  bannerId: { type: String, optional: true },
  emailBannerId: { type: String, optional: true },
  logoImageKeys: { type: Object, optional: true, blackbox: true },
  backgroundImageKeys: { type: Object, optional: true, blackbox: true },
  bannerImageKeys: { type: Object, optional: true, blackbox: true },
  emailBannerImageKeys: { type: Object, optional: true, blackbox: true },
  emailNote: { type: String, optional: true },
});

/**
 * The schema of a team record. `options` is stored unchanged (any option path may be stored);
 * a new team's options get `statableRecruitMax` 100 when they lack it. The slug must be
 * lowercase letters and digits; on the client, its uniqueness within the sport is checked in
 * the background for the team forms (the server's unique index guards stored teams).
 */
export const TeamSchema: SimpleSchema = new SimpleSchema({
  _id: String,
  name: String,
  slug: {
    type: String,
    custom(this: {
      value: unknown;
      isSet: boolean;
      field(name: string): { value: unknown };
      docId?: string;
    }) {
      const slug = this.value;
      if (typeof slug !== 'string' || slug === '') return undefined;
      if (!/^[a-z0-9]+$/.test(slug)) return 'lowercaseAlphanumSlug';
      const sport = this.field('sport').value;
      if (typeof sport === 'string' && sport !== '' && this.isSet && !recordEnvironment.isServer) {
        queueUniquenessChecks(TeamSchema, slug, sport, this.docId);
      }
      return undefined;
    },
  },
  sport: { type: String, allowedValues: [...ALLOWED_SPORTS, 'my'] },
  status: { type: String, allowedValues: ['active', 'inactive'] },
  ownerId: String,
  created: Date,
  acceptTerm: Boolean,
  level: { type: String, optional: true },
  apiTeamId: { type: Number, optional: true },
  apiLevel: { type: String, optional: true, allowedValues: [...ALLOWED_LEVELS] },
  importId: { type: Number, optional: true },
  importVideoNameTemplate: { type: String, optional: true },
  migration: { type: Object, optional: true, blackbox: true },
  aws: { type: Object, optional: true },
  'aws.videosBucket': { type: String, optional: true },
  'aws.imagesBucket': { type: String, optional: true },
  'aws.thumbsBucket': { type: String, optional: true },
  'aws.supportBucket': { type: String, optional: true },
  'aws.pipelineId': { type: String, optional: true },
  branding: brandingSchema,
  address: { type: Object, optional: true },
  'address.country': { type: String, optional: true },
  'address.state': { type: String, optional: true },
  inviteSession: { type: Object, optional: true },
  'inviteSession.password': { type: Object, blackbox: true },
  'inviteSession.expiresOn': Date,
  rocketChat: { type: Object, optional: true },
  'rocketChat.dedicatedSupportChannel': { type: Boolean, optional: true, defaultValue: false },
  'rocketChat.supportUsernames': { type: Array, optional: true },
  'rocketChat.supportUsernames.$': String,
  options: {
    type: Object,
    blackbox: true,
    autoValue(this: { value: unknown; isModifier: boolean; isSet: boolean }) {
      if (this.isModifier || !this.isSet) return undefined;
      const options = this.value as Record<string, unknown> | null;
      if (options && typeof options === 'object' && options.statableRecruitMax === undefined) {
        return { ...options, statableRecruitMax: 100 };
      }
      return undefined;
    },
  },
});
