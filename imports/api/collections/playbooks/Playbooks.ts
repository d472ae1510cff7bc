import { Collection } from '../../../../platform/data/index.ts';
import { Playbook } from './Playbook.ts';

/** Playbook stubs; no screen of the player app reads or writes them. */
export const Playbooks = new Collection<Playbook>('playbooks', {
  transform: (doc) => new Playbook(doc),
});
Playbooks.klass = Playbook;
