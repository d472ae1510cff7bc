/*
 * Sets up the recruit collection when the module loads: documents read become `RecruitablePlayer`
 * records, before-hooks bring written values into their stored form, and after-hooks log the
 * change to the history. The before-hooks change the document or modifier in place, so the write
 * itself carries the converted values. The after-hooks act only outside the server while the
 * connection is offline. The team's default rating type is looked up for each write instead of
 * being kept.
 */
import { Collection } from '../../../../platform/data/index.ts';
import { sanitizeHtml } from '../../../../platform/templates/recordHtml.ts';
import { CollectionFactory } from '../base/CollectionFactory.ts';
import { escapeHtml } from '../base/escapeHtml.ts';
import { wrapForOffline } from '../base/offlineWrapper.ts';
import type { RecordCollection } from '../base/RecordClass.ts';
import { recordEnvironment } from '../base/RecordEnvironment.ts';
import { HistoryItem } from '../historyItems/HistoryItem.ts';
import type { LabelledSchema } from '../historyItems/historyMessages.ts';
import { RecruitablePlayer } from './RecruitablePlayer.ts';
import { RecruitablePlayerSchema, setRatingTypeSource } from './RecruitablePlayerSchema.ts';
import { recruitUpdateEntry } from './recruitHistory.ts';
import { prepareRecruitInsert, prepareRecruitUpdate } from './recruitWrites.ts';

type Doc = Record<string, unknown>;

/** The current team's default rating type ("freeform" when it has none or is not loaded). */
function defaultRatingType(): string {
  const teamId = recordEnvironment.currentTeamId();
  // Any missing link here (no team id, no registered team collection, no team record) gives
  // undefined, which the return turns into "freeform".
  const team = teamId
    ? (CollectionFactory.getCollection('Vantoro.Team')?.findOne({ _id: teamId }) as
        | { defaultRatingType?(): string }
        | undefined)
    : undefined;
  return team?.defaultRatingType?.() ?? 'freeform';
}

/** The app records history itself only for writes it makes while the connection is offline. */
const recordsHistoryHere = () =>
  !recordEnvironment.isServer && recordEnvironment.connectionStatus() === 'offline';

/** Note contents are shown as rich text: sanitised in a browser, escaped elsewhere. */
const sanitise = (html: string) =>
  typeof window === 'undefined' ? escapeHtml(html) : sanitizeHtml(html);

const entityOf = (doc: Doc) => ({ type: RecruitablePlayer.Type, _id: String(doc._id) });
/**
 * Both history writes are started without being awaited, so a rejection ends here in the console
 * and the recruit change itself stands.
 */
const report = (err: unknown) => console.error('The recruit change could not be recorded', err);

/** The "recruitablePlayers" collection: every record read is a `RecruitablePlayer`. */
export const RecruitablePlayers = new Collection<RecruitablePlayer>('recruitablePlayers', {
  transform: (doc) => new RecruitablePlayer(doc),
});
RecruitablePlayers.klass = RecruitablePlayer;
RecruitablePlayer.collection = RecruitablePlayers as unknown as RecordCollection;

// The function is handed over, not its result, so the type can be asked for later than module
// load.
setRatingTypeSource(defaultRatingType);
RecruitablePlayers.before.insert((_userId, doc) => {
  prepareRecruitInsert(doc, defaultRatingType());
});
// The stored recruit is passed along so that an equal height can be dropped: with 75 stored, a
// `$set` height of "6-3" becomes 75 and leaves the modifier.
RecruitablePlayers.before.update((_userId, doc, _fields, modifier) => {
  prepareRecruitUpdate(modifier, doc, defaultRatingType());
});
RecruitablePlayers.after.insert((userId, doc) => {
  if (!recordsHistoryHere()) return;
  const recruit = new RecruitablePlayer(doc);
  void HistoryItem.recordChange(
    String(doc.teamId ?? ''),
    userId ?? undefined,
    entityOf(doc),
    'insert',
    {
      iconClass: 'fa-user-plus',
      date: doc.createdAt instanceof Date ? doc.createdAt : undefined,
      changed: recruit as unknown as Doc,
    },
  ).catch(report);
});
// This has to be a `function`: the earlier document comes from the hook's `this`, which an arrow
// would not receive.
RecruitablePlayers.after.update(function (userId, doc, _fields, modifier, options) {
  if (!recordsHistoryHere() || (options as { replay?: boolean }).replay) return;
  // Without an earlier document the empty object makes a rating change read as "set the rating"
  // instead of "changed the rating from".
  const before = this.previous ?? {};
  const after = new RecruitablePlayer(doc);
  const entry = recruitUpdateEntry(modifier, before, doc, after.offlineTitle(), sanitise);
  void HistoryItem.recordChange(
    String(doc.teamId ?? ''),
    userId ?? undefined,
    entityOf(doc),
    entry.kind,
    {
      iconClass: entry.iconClass,
      message: entry.message,
      referenceEntities: entry.referenceEntities,
      modifier: entry.modifier,
      schema: RecruitablePlayerSchema as unknown as LabelledSchema,
      flexTemplateAccessor: { teamId: doc.teamId, collectionName: 'recruitablePlayers' },
      original: before,
      changed: after as unknown as Doc,
      date: doc.updatedAt instanceof Date ? doc.updatedAt : undefined,
    },
  ).catch(report);
});

wrapForOffline(RecruitablePlayers);
RecruitablePlayers.attachSchema(RecruitablePlayerSchema);
// A removed recruit is archived by the server, with the clean-ups that go with it.
CollectionFactory.register(
  RecruitablePlayer.Type,
  RecruitablePlayer,
  RecruitablePlayers as unknown as RecordCollection,
  { subscriptionName: 'recruitablePlayers', niceType: 'Recruit' },
);
