import { Accounts } from '../../../../platform/data/index.ts';
import { notices } from '../../../../platform/ui/index.ts';
import type { User } from '../../../api/collections/users/User.ts';
import { Users } from '../../../api/collections/users/index.ts';

/**
 * The engine's namespace as the editor panels read it: the global `CANVEX` that the page's
 * canvas template publishes. Loose on purpose: the panels are loaded without the engine and
 * reach it only through this global.
 */
// biome-ignore lint/suspicious/noExplicitAny: the engine namespace is read by path at run time
export type EngineNamespace = Record<string, any>;

/** The published engine, or nothing before a page has loaded it. */
export function engineNamespace(): EngineNamespace | undefined {
  return (globalThis as { CANVEX?: EngineNamespace }).CANVEX;
}

/** The editor the engine keeps for a canvas element, or nothing. */
// biome-ignore lint/suspicious/noExplicitAny: an engine editor, driven through its own operations
export function editorOfCanvas(canvas: Element | undefined): any {
  const CANVEX = engineNamespace();
  if (!canvas || !CANVEX) return undefined;
  const id = (canvas as HTMLElement).id;
  return CANVEX.editors?.[id] ?? undefined;
}

/** Something that owns timers released with it (a template instance or a component). */
interface TimerOwner {
  setInterval(run: () => void, ms: number): unknown;
  clearInterval(handle: never): void;
}

/**
 * Looks every 50 ms for the element with the id `editorId` that carries an editor, and hands it
 * to `found` once; returns a function that stops looking.
 */
export function watchForCanvas(
  owner: TimerOwner,
  editorId: string | undefined,
  found: (canvas: HTMLCanvasElement) => void,
): () => void {
  let stopped = false;
  const look = (): boolean => {
    if (stopped || !editorId) return stopped;
    const element = document.getElementById(editorId) as HTMLCanvasElement | null;
    if (!element || !editorOfCanvas(element)) return false;
    stopped = true;
    found(element);
    return true;
  };
  if (look()) return () => {};
  const handle = owner.setInterval(() => {
    if (look()) owner.clearInterval(handle as never);
  }, 50);
  return () => {
    stopped = true;
    owner.clearInterval(handle as never);
  };
}

/** The signed-in user's record, or nothing. */
export function signedInUser(): User | undefined {
  const userId = Accounts.userId();
  return userId ? (Users.findOne({ _id: userId }) as unknown as User | undefined) : undefined;
}

export const messageOf = (error: unknown): string =>
  error instanceof Error
    ? error.message
    : String((error as { reason?: unknown; message?: unknown })?.reason ?? '');

/**
 * Stores a canvas setting of the sport for the signed-in user; toasts `success` for 2000 ms, or
 * the error `failure` with the reason (or `emptyReason`) for 5000 ms.
 */
export function saveUserCanvasSetting(
  id: string,
  sport: string,
  value: unknown,
  success: string,
  failure: string,
  emptyReason = false,
): Promise<void> {
  const user = signedInUser();
  const saving = user
    ? user.saveCanvasSettings(id, sport, value)
    : Promise.reject(new Error('Nobody is signed in'));
  return saving.then(
    () => {
      notices.success(success, undefined, { timeout: 2000 });
    },
    (error: unknown) => {
      notices.error(emptyReason ? '' : messageOf(error), failure, { timeout: 5000 });
    },
  );
}
