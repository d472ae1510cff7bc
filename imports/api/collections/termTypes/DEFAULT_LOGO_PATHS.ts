/**
 * The icon shown for a term type without a picture of its own, by term type name, as a path
 * relative to the app's root. `TermType.DEFAULT_LOGOS` holds these made absolute.
 */
export const DEFAULT_LOGO_PATHS: Readonly<Record<string, string>> = {
  Concept: 'images/icons/termTypes/app_icon_concept.png',
  Action: 'images/icons/termTypes/app_icon_concept.png',
  Coverage: 'images/icons/termTypes/app_icon_coverage.png',
  Formation: 'images/icons/termTypes/app_icon_formation.png',
  Front: 'images/icons/termTypes/app_icon_fronts.png',
  'Play Type': 'images/icons/termTypes/app_icon_install.png',
  Personnel: 'images/icons/termTypes/app_icon_personnel.png',
  Protection: 'images/icons/termTypes/app_icon_protection.png',
  Package: 'images/icons/termTypes/app_icon_protection.png',
  'Stunt/Blitz': 'images/icons/termTypes/app_icon_stunts.png',
};
