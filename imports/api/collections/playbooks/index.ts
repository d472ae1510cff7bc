export { Playbook } from './Playbook.ts';
export { Playbooks } from './Playbooks.ts';
