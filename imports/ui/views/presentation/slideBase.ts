import { Accounts } from '../../../../platform/data/index.ts';
import { teamId } from '../../../api/client/clientGlobals.ts';
import { TemplateComponent } from '../../components/TemplateComponent/TemplateComponent.ts';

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
