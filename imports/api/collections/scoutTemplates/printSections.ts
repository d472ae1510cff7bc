import { randomId } from '../../../../platform/data/ejson.ts';

/** One section of a printed report. */
export interface PrintSection {
  _id: string;
  name: string;
  description?: string;
  status: boolean;
  break: boolean;
  layout?: string;
  settings?: Record<string, unknown>;
}

/** The default sections for a level and sport, each with a new id. */
function defaultSections(level: string, sport: string): PrintSection[] {
  const hs = level.includes('hs');
  const section = (
    name: string,
    description: string,
    status: boolean,
    pageBreak: boolean,
    layout?: string,
    settings?: Record<string, unknown>,
  ): PrintSection => ({
    _id: randomId(),
    name,
    description,
    status,
    break: pageBreak,
    ...(layout === undefined ? {} : { layout }),
    ...(settings === undefined ? {} : { settings }),
  });
  return [
    section(
      'Cover',
      'An introduction page that includes the opponent logo and custom notes.',
      true,
      true,
      undefined,
      { displayHeader: true },
    ),
    ...(!hs && sport !== 'football'
      ? [section('Snapshot', 'Statistics of the opponent team with our team', true, true, 'bar')]
      : []),
    section(
      'Keys',
      'Custom sections designed to present opponent keys and tendencies.',
      true,
      true,
      '2 Columns',
      { displayHeader: false },
    ),
    section(
      'Personnel',
      'Player profiles for opponent personnel featuring custom stats and notes.',
      true,
      true,
      'full',
      { breakAfterStarters: false, displayHeader: true },
    ),
    section(
      'Depth Chart',
      'A position depth chart for opponent personnel showing up to three players at each position.',
      true,
      false,
      undefined,
      { displayHeader: true },
    ),
    section(
      'Skills Lists',
      'Display lists for skills and stats categories (ex: Best Rebounders) for opponent personnel.',
      true,
      true,
      '3 Columns',
      { displayHeader: false },
    ),
    ...(!hs
      ? [
          section(
            'Reports',
            'Stat reports and box scores included in your scouting report.',
            true,
            true,
          ),
        ]
      : []),
    section(
      'Plays',
      'Include diagrams of opponent sets in your scouting report.',
      false,
      false,
      '9',
      { showNames: false, showTerms: false },
    ),
  ];
}

/**
 * The print sections for a level and sport merged with a stored template's sections: each
 * default takes the fields of its stored namesake; defaults without one come first, in default
 * order, then the others in stored order. Stored sections of other names are dropped.
 */
export function mergedPrintSections(
  level: string | undefined,
  sport: string,
  stored: readonly Partial<PrintSection>[] | undefined,
): PrintSection[] {
  const defaults = defaultSections(level ?? '', sport);
  if (!Array.isArray(stored)) return defaults;
  const positioned = defaults.map((section, order) => {
    const position = stored.findIndex((entry) => entry?.name === section.name);
    const twin = position >= 0 ? stored[position] : undefined;
    return { section: twin ? { ...section, ...twin } : section, position, order };
  });
  positioned.sort((a, b) => a.position - b.position || a.order - b.order);
  return positioned.map((entry) => entry.section as PrintSection);
}
