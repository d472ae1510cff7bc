import { Accounts } from '../../../../platform/data/index.ts';
import { teamId } from '../../../api/client/clientGlobals.ts';
import { ReactiveVar } from '../../../../platform/reactive/index.ts';
import { TemplateComponent } from '../../components/TemplateComponent/TemplateComponent.ts';

/**
 * Subscribes from `ask` in a computation of its own that re-runs only when `key` gives another
 * text: the records a key reads change often (the user record, the item), and every re-run
 * would end and renew the subscriptions, letting their records drop out of the mirror.
 */
export function keyedSubscriptions<K>(
  component: TemplateComponent,
  key: () => K | undefined,
  ask: (key: K) => void,
): void {
  const text = new ReactiveVar<string | undefined>(undefined);
  component.autorun(() => {
    const value = key();
    text.set(value === undefined ? undefined : JSON.stringify(value));
  });
  component.autorun(() => {
    const value = text.get();
    if (value !== undefined) ask(JSON.parse(value) as K);
  });
}

/** Who asks: the signed-in user and the current team, or nothing until both are known. */
export function signedInTeam(): { userId: string; teamId: string } | undefined {
  const userId = Accounts.userId();
  const team = teamId();
  return userId && team ? { userId, teamId: team } : undefined;
}

/**
 * The base of the slides: the data context is the item's id, and `ready` follows the slide's
 * own subscriptions.
 */
export class Slide extends TemplateComponent {
  static HelperMap(): string[] {
    return ['ready'];
  }

  static EventMap(): Record<string, string> {
    return {};
  }

  /** The item's id (the whole data context), reactively. */
  itemId(): string | undefined {
    const data = this.reactiveData<unknown>();
    return typeof data === 'string' && data ? data : undefined;
  }

  /** Whether every subscription the slide made is ready. */
  ready(): boolean {
    return this.templateInstance.subscriptionsReady();
  }
}
