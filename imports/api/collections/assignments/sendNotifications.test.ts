/*
 * Runs the assigned-content sending against a small notification type and an in-memory email
 * provider, with user lookup and error reporting passed in as options. One test watches how ten
 * sends share the pool, the other follows a single send that rejects. Fake timers drive both, so
 * the 10 ms sends and the one-second wait pass without real time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NotificationProviderFactory } from '../../notifications/NotificationProviderFactory.ts';
import { NotificationType, type NotifiedRecord } from '../../notifications/NotificationType.ts';
import { NotificationTypeFactory } from '../../notifications/NotificationTypeFactory.ts';
import { sendNotificationToAssignedUsers } from './sendNotifications.ts';

class NewAssignedContent extends NotificationType {
  /**
   * The parameter order must match the list `[user, itemKind, item]` that the sending code hands
   * to the factory.
   */
  constructor(
    user: NotifiedRecord | undefined,
    readonly kind: string,
    readonly item: { name: string },
  ) {
    super(user, undefined, 'newAssignedContent');
  }
  override getTitle() {
    return `New ${this.kind}`;
  }
  override getMessage() {
    return this.item.name;
  }
}

// Both factories hold registrations in shared maps, which would otherwise carry over from one test
// to the next.
afterEach(() => {
  NotificationProviderFactory.PROVIDERS.clear();
  NotificationTypeFactory.PROVIDERS.clear();
  vi.useRealTimers();
});

describe('notifying assigned users', () => {
  it('sends to every user, at most four at a time, a failing user delaying only its own task', async () => {
    vi.useFakeTimers();
    let running = 0;
    let peak = 0;
    const ended: string[] = [];
    NotificationTypeFactory.Register('newAssignedContent', NewAssignedContent);
    NotificationProviderFactory.REGISTER(
      'email',
      class {
        async send(user: NotifiedRecord, title: string, message: string) {
          // The counter is raised before the wait and lowered after it, so `peak` records how many
          // sends overlapped.
          running += 1;
          peak = Math.max(peak, running);
          await new Promise((resolve) => setTimeout(resolve, 10));
          running -= 1;
          ended.push(String(user._id));
          return `${user._id}:${title}:${message}`;
        }
      },
    );
    const users: Record<string, NotifiedRecord> = {};
    for (let i = 0; i < 10; i += 1)
      users[`u${i}`] = {
        _id: `u${i}`,
        options: { notifications: { newAssignedContent: { methods: ['email'] } } },
      };
    // With no send method, u3 fails before sending starts, so its task gives undefined at once.
    // Replacing an existing key keeps its place among the ids.
    users.u3 = { _id: 'u3', options: { notifications: { newAssignedContent: { methods: [] } } } };
    const reported: unknown[] = [];
    const progress: number[] = [];
    const sending = sendNotificationToAssignedUsers(
      Object.keys(users),
      { name: 'Red Zone' },
      'gameplan',
      (so) => progress.push(so.length),
      {
        findUser: (id) => users[id],
        reportError: (error) => reported.push(error),
      },
    );
    // The timers must run before `sending` is awaited, because under fake timers the 10 ms waits
    // would never end by themselves.
    await vi.runAllTimersAsync();
    const results = await sending;
    expect(peak).toBe(4);
    expect(results).toHaveLength(10);
    expect(results.filter((r) => r === undefined)).toHaveLength(1);
    expect(results).toContainEqual(['u0:New gameplan:Red Zone']);
    // A progress call does not yet count the result of the task that just ended: the first sees 0,
    // the tenth 9.
    expect(progress).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    // A failure before sending starts is swallowed without a report, so u3 leaves no trace here.
    expect(reported).toEqual([]);
    // The last id is sent to first, so results do not follow the order of `userIds`.
    expect(ended[0]).toBe('u9');
  });

  it('reports a send that fails as a whole and waits it out for a second', async () => {
    vi.useFakeTimers();
    NotificationTypeFactory.Register('newAssignedContent', NewAssignedContent);
    const failing = new Error('mail queue full');
    // The user record below has no options, so the send methods are supplied here.
    const spy = vi.spyOn(NotificationType.prototype, 'getSendMethods').mockReturnValue(['email']);
    const send = vi
      .spyOn(
        await import('../../notifications/NotificationSender.ts').then(
          (m) => m.NotificationSender.prototype,
        ),
        'send',
      )
      .mockReturnValue(Promise.reject(failing));
    const reported: { tags: string[]; message: string }[] = [];
    let done = false;
    const sending = sendNotificationToAssignedUsers(
      ['u1'],
      { name: 'x' },
      'quiz',
      () => undefined,
      {
        findUser: (id) => ({ _id: id }),
        reportError: (_error, details) => reported.push(details),
      },
    ).then((r) => {
      done = true;
      return r;
    });
    // The report arrives at once, but the task holds its pool slot for the default 1000 ms: still
    // pending at 999, finished one tick later.
    await vi.advanceTimersByTimeAsync(999);
    expect(done).toBe(false);
    expect(reported).toEqual([
      expect.objectContaining({ tags: ['server'], message: 'mail queue full' }),
    ]);
    await vi.advanceTimersByTimeAsync(1);
    expect(await sending).toEqual([undefined]);
    spy.mockRestore();
    send.mockRestore();
  });
});
