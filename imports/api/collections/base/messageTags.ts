import { recordEnvironment } from './RecordEnvironment.ts';

const TAG = /\{\{\s*([^{}\s]*)\s*\}\}/g;
const ALLOWED_TAGS = ['firstName', 'lastName', 'userEmail', 'teamName'];

/**
 * Checks the tags ("{{ name }}") of a message template: at the first tag that is not allowed,
 * shows the error notice "Error saving" / "Tag '<name>' not allowed" and answers false;
 * otherwise true. Allowed: firstName, lastName, userEmail, teamName.
 */
export function validateMessageTags(template: string): boolean {
  for (const match of template.matchAll(TAG)) {
    const name = match[1] ?? '';
    if (!ALLOWED_TAGS.includes(name)) {
      recordEnvironment.notify('error', 'Error saving', `Tag '${name}' not allowed`);
      return false;
    }
  }
  return true;
}

interface TaggedUser {
  profile?: { firstName?: string; lastName?: string };
  emails?: { address?: string }[];
}

/**
 * Replaces every tag of a template, as plain text, by its value: the team's name, the user's
 * first and last name, the user's first e-mail address. A tag without a value, or not allowed,
 * becomes empty text. An empty template is returned unchanged.
 */
export function parseMessageTags(
  template: string,
  user: TaggedUser | undefined,
  team: { name?: string } | undefined,
): string {
  if (!template) return template;
  return template.replace(TAG, (_match, name: string) => {
    switch (name) {
      case 'teamName':
        return team?.name ?? '';
      case 'firstName':
        return user?.profile?.firstName ?? '';
      case 'lastName':
        return user?.profile?.lastName ?? '';
      case 'userEmail':
        return user?.emails?.[0]?.address ?? '';
      default:
        return '';
    }
  });
}
