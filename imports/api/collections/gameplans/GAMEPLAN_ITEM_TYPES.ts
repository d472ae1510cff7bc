/**
 * The registered type name of the record that each kind of game plan item names. The companion
 * module's `TYPE_MAP` maps the same item types to the record classes themselves.
 */
export const GAMEPLAN_ITEM_TYPES: Readonly<Record<string, string>> = {
  videoClip: 'Vantoro.VideoClip',
  play: 'Vantoro.Play',
  term: 'Vantoro.Term',
  diagram: 'Vantoro.Diagram',
  image: 'Vantoro.Image',
  video: 'Vantoro.Video',
  quiz: 'Vantoro.Quiz',
};
