import type { ServerContext } from '../../ServerContext.ts';

/** The demo game plan whose slides show plays, terms, a diagram and a picture. */
const DEMO_GAMEPLAN_ID = 'demoGameplanWk1';

/**
 * The items the demo game plan gains after its plays and term: an inactive term (skipped when
 * stepping), a diagram and a picture. The film items sit in a game plan of their own: film
 * cannot be taken offline from the stand-in server, and the week 1 game plan is the one the
 * offline player takes on a trip.
 */
const EXTRA_ITEMS = [
  { type: 'term', itemId: 'demoTermJetMotion' },
  { type: 'diagram', itemId: 'demoDiagramSmashWk1' },
  { type: 'image', itemId: 'demoImageSlantBoard' },
];

/** The film game plan: a clip, the whole demo video and the film quiz. */
const FILM_GAMEPLAN = {
  _id: 'demoGameplanWk1Film',
  teamId: 'demoTeam',
  unit: 'offense',
  type: 'gameplan',
  name: 'Week 1 Film',
  // Kept off the lists of active game plans (and so off the trip), yet open as a presentation.
  status: 'inactive',
  notes: '<p>The opening snap, the whole practice film, then the film quiz.</p>',
  items: [
    { type: 'videoClip', itemId: 'demoClip1' },
    { type: 'video', itemId: 'demoVideo1' },
    { type: 'quiz', itemId: 'demoQuiz1' },
  ],
  dateCreated: new Date(Date.UTC(2026, 0, 1)),
};

/** Seed step of the presentations: the demo game plans get an item of every kind between them. */
export function seedPresentationDemo({ store }: Pick<ServerContext, 'store'>): void {
  const plans = store.collection('gameplans');
  const plan = plans.findOne(DEMO_GAMEPLAN_ID) as { items?: { itemId?: string }[] } | undefined;
  if (plan) {
    const present = new Set((plan.items ?? []).map((item) => item.itemId));
    const extra = EXTRA_ITEMS.filter((item) => !present.has(item.itemId));
    if (extra.length) plans.update(DEMO_GAMEPLAN_ID, { $push: { items: { $each: extra } } });
  }
  if (!plans.findOne(FILM_GAMEPLAN._id)) plans.insert({ ...FILM_GAMEPLAN });
}
