import type { ServerContext } from '../../ServerContext.ts';

/** The demo game plan that shows one slide of every kind. */
const DEMO_GAMEPLAN_ID = 'demoGameplanWk1';

/**
 * The items the demo game plan gains after its plays and term: an inactive term (skipped when
 * stepping), a diagram, a picture, a clip and the whole demo video, and the film quiz.
 */
const EXTRA_ITEMS = [
  { type: 'term', itemId: 'demoTermJetMotion' },
  { type: 'diagram', itemId: 'demoDiagramSmashWk1' },
  { type: 'image', itemId: 'demoImageSlantBoard' },
  { type: 'videoClip', itemId: 'demoClip1' },
  { type: 'video', itemId: 'demoVideo1' },
  { type: 'quiz', itemId: 'demoQuiz1' },
];

/** Seed step of the presentations: the demo game plan gets one item of every kind. */
export function seedPresentationDemo({ store }: Pick<ServerContext, 'store'>): void {
  const plans = store.collection('gameplans');
  const plan = plans.findOne(DEMO_GAMEPLAN_ID) as { items?: { itemId?: string }[] } | undefined;
  if (!plan) return;
  const present = new Set((plan.items ?? []).map((item) => item.itemId));
  const extra = EXTRA_ITEMS.filter((item) => !present.has(item.itemId));
  if (extra.length) plans.update(DEMO_GAMEPLAN_ID, { $push: { items: { $each: extra } } });
}
