/** A default term type of a sport; the flags are absent where not set. */
export interface DefaultTermType {
  name: string;
  unit: 'offense' | 'defense' | 'special';
  /** Absent: the record default "master". */
  classification?: 'scout';
  topLevel?: true;
  topLevelInApp?: true;
  protected?: true;
  /** True on at most one type of a unit and classification. */
  defaultSort?: true;
  /** Field name, given on scouting term types. */
  field?: string;
  defaultTerms?: ReadonlyArray<{ name: string }>;
}
