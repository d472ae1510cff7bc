import { escapeHtml } from '../base/escapeHtml.ts';
import { parseMessageTags } from '../base/messageTags.ts';

interface TaggedUser {
  profile?: { firstName?: string; lastName?: string };
  emails?: { address?: string }[];
}

function escaped(text: string | undefined): string | undefined {
  return typeof text === 'string' ? escapeHtml(text) : text;
}

/**
 * A message body (HTML) with its tags replaced by HTML-escaped values: the team's name, the
 * user's first and last names and first e-mail address. A name holding markup shows as text and
 * never becomes part of the message's markup. Unknown tags become empty text.
 */
export function parseMessageTagsForHtml(
  template: string,
  user: TaggedUser | undefined,
  team: { name?: string } | undefined,
): string {
  const safeUser: TaggedUser | undefined = user && {
    profile: user.profile && {
      firstName: escaped(user.profile.firstName),
      lastName: escaped(user.profile.lastName),
    },
    emails: user.emails?.map((email) => ({ address: escaped(email.address) })),
  };
  const safeTeam = team && { name: escaped(team.name) };
  return parseMessageTags(template, safeUser, safeTeam);
}
