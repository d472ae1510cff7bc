// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { configureRecords } from '../base/RecordEnvironment.ts';
import { Feedback } from '../feedback/Feedback.ts';
import { FeedbackSchema } from '../feedback/FeedbackSchema.ts';
import '../feedback/Feedbacks.ts';
import { MessageToUserSchema } from '../messageDeliveries/MessageToUserSchema.ts';
import { MessageToUsers } from '../messageDeliveries/MessageToUsers.ts';
import { Users } from '../users/Users.ts';
import { Message } from './Message.ts';
import { parseMessageTagsForHtml } from './messageTags.ts';
import './Messages.ts';

// Several cases insert the user "u1" again with other fields, so both local collections are
// emptied after each test.
afterEach(() => {
  MessageToUsers.local.remove({});
  Users.local.remove({});
});

describe('message records', () => {
  // The type alone decides which field gives the title. The empty text message has the subject "S"
  // and still becomes "(No Message)", and the in-app message with the body "x" becomes "(No
  // Subject)".
  it.each([
    [
      'a text message with an empty body',
      { type: 'text', message: '', subject: 'S' },
      '(No Message)',
    ],
    ['a text message', { type: 'text', message: 'Bus at 6' }, 'Bus at 6'],
    ['an in-app message without subject', { type: 'inapp', message: 'x' }, '(No Subject)'],
    ['an in-app message', { type: 'inapp', subject: 'Film tonight' }, 'Film tonight'],
  ])('archives %s titled by its text', (_name, doc, title) => {
    expect(Message.archiveTitle(doc)).toBe(title);
  });

  it.each([
    ['a paragraph with a bold word', '<p> Run the <b>zone</b> play </p>', 'Run the zone play'],
    ['no body', undefined, ''],
  ])('gives the plain text of %s', (_name, body, text) => {
    expect(new Message({ message: body }).toPlainText()).toBe(text);
  });

  // Both deliveries belong to "m1", but only "d1" was added by "user", so `users()` leaves out
  // "u2", who was reached through a group.
  it('knows the users addressed by name and the delivery status, "" without deliveries', () => {
    MessageToUsers.local.insert({
      _id: 'd1',
      messageId: 'm1',
      teamId: 't1',
      toUserId: 'u1',
      addedBy: 'user',
      status: 'open',
    });
    MessageToUsers.local.insert({
      _id: 'd2',
      messageId: 'm1',
      teamId: 't1',
      toUserId: 'u2',
      addedBy: 'group',
      status: 'new',
    });
    Users.local.insert({ _id: 'u1', username: 'one' });
    Users.local.insert({ _id: 'u2', username: 'two' });
    const message = new Message({ _id: 'm1', teamId: 't1' });
    expect(message.users().map((user) => (user as { _id: string })._id)).toEqual(['u1']);
    // The status lookup does not filter on `addedBy`, so both deliveries match; the expected
    // "open" is that of "d1", inserted first.
    expect(message.status()).toBe('open');
    expect(new Message({ _id: 'm2', teamId: 't1' }).status()).toBe('');
  });

  it('fills a delivery inserted without reading state or time', () => {
    const before = Date.now();
    // With `isModifier` false the document counts as a whole one being inserted, which is the case
    // in which `nowOnInsert` supplies a time.
    const cleaned = MessageToUserSchema.clean(
      { teamId: 't1', toUserId: 'u1', messageId: 'm1' },
      { isModifier: false },
    ) as Record<string, unknown>;
    expect(cleaned.deletedByPlayer).toBe(false);
    // Equality is allowed because both times can fall in the same millisecond.
    expect((cleaned.createdAt as Date).getTime()).toBeGreaterThanOrEqual(before);
    const feedback = FeedbackSchema.clean(
      { _id: 'f', app: 'app', user: { _id: 'u', name: 'N' }, teamId: 't', reasonShown: 'timed' },
      { isModifier: false },
    ) as Record<string, unknown>;
    expect(feedback.date).toBeInstanceOf(Date);
  });
});

describe('message tags', () => {
  // The template's own paragraph markup stays, while markup inside a name turns into text. The
  // unknown `nickname` tag leaves nothing behind, so the closing tag follows "Tigers" directly,
  // and spaces inside the braces make no difference.
  it('puts HTML-escaped names where the tags stood', () => {
    const user = {
      profile: { firstName: '<img src=x onerror=alert(1)>', lastName: "O'Neil" },
      emails: [{ address: 'a&b@test' }],
    };
    expect(
      parseMessageTagsForHtml(
        '<p>Hi {{ firstName }} {{lastName}} ({{userEmail}}) of {{teamName}}{{nickname}}</p>',
        user,
        { name: 'Lions & Tigers' },
      ),
    ).toBe(
      '<p>Hi &lt;img src=x onerror=alert(1)&gt; O&#39;Neil (a&amp;b@test) of Lions &amp; Tigers</p>',
    );
  });
});

describe('feedback permission', () => {
  // The role that counts depends on the app: "admin" is refused in "app" but accepted in
  // "teamadmin", and "player" is accepted in "app" but refused in "superadmin".
  it.each([
    ['a player in the player app', ['player'], 'app', true],
    ['an admin only, in the player app', ['admin'], 'app', false],
    ['an admin in the administration app', ['admin'], 'teamadmin', true],
    ['a player in another app', ['player'], 'superadmin', false],
  ])('%s', (_name, roles, app, expected) => {
    // Roles are kept per team under "team-" plus the team id, so team "t1" is looked up as
    // "team-t1".
    Users.local.insert({ _id: 'u1', teamIds: ['t1'], roles: { 'team-t1': roles } });
    // The app name is a shared setting, so it is put back at the end of the case.
    const undo = configureRecords({ appName: app });
    expect(Feedback.permissions('u1', 't1')).toBe(expected);
    undo();
  });
});
