/** A group that stands ready for a new team. */
export interface DefaultGroup {
  readonly name: string;
  readonly protected: boolean;
}

/** The groups that stand ready per sport; sports without an entry have none declared. */
export const DEFAULT_GROUPS: Readonly<Record<string, readonly DefaultGroup[]>> = Object.freeze({
  football: [
    { name: 'Offense', protected: true },
    { name: 'Defense', protected: true },
    { name: 'Special', protected: true },
    { name: 'Staff', protected: true },
  ],
  mbball: [],
  wbball: [],
});
