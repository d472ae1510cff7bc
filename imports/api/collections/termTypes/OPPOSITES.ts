/** The opposite playbook unit of each unit; special teams face special teams. */
export const OPPOSITES: Readonly<Record<string, string>> = {
  offense: 'defense',
  defense: 'offense',
  special: 'special',
};
