import { html } from 'lit-html';
import { Accounts, getDefaultConnection } from '../../../../platform/data/index.ts';
import { Session } from '../../../../platform/reactive/index.ts';
import { Template, type TemplateInstance } from '../../../../platform/templates/index.ts';
import { call } from '../../../api/collections/dataEntryPoints.ts';
import { Users } from '../../../api/collections/users/index.ts';
import { TemplateComponent } from '../TemplateComponent/TemplateComponent.ts';
import '../toggleButton/toggleButton.ts';

/** The colour modes of the app. */
export type ColorMode = 'dark' | 'light';

/** Whether a user's options deliver notices of newly assigned content by "pushToAll". */
export function notificationFlag(user: unknown): boolean {
  const methods = (
    user as { options?: { notifications?: { newAssignedContent?: { methods?: unknown } } } }
  )?.options?.notifications?.newAssignedContent?.methods;
  return Array.isArray(methods) && methods.includes('pushToAll');
}

/**
 * Applies a colour mode on this device: stored under "color-mode", the root element's class
 * swapped ("dark-mode" or "light-mode", exactly one), and the session's `ColorMode`.
 */
export function applyColorMode(mode: ColorMode, previous: ColorMode | undefined): void {
  localStorage.setItem('color-mode', mode);
  const root = document.documentElement.classList;
  if (previous) root.remove(`${previous}-mode`);
  root.remove(mode === 'dark' ? 'light-mode' : 'dark-mode');
  root.add(`${mode}-mode`);
  Session.set('ColorMode', mode);
}

/** `appSettings`: the dark mode and notifications switches. */
export class appSettings extends TemplateComponent {
  declare colorMode: ColorMode | undefined;
  declare isNotificationOn: boolean;

  static HelperMap(): string[] {
    return ['isDarkModeOn', 'notificationsOn', 'onColorToggle', 'onNotificationToggle', 'offline'];
  }

  init(): void {
    const mode = Session.get('ColorMode');
    this.colorMode = mode === 'dark' || mode === 'light' ? mode : undefined;
    const userId = Accounts.userId();
    this.isNotificationOn = notificationFlag(userId ? Users.findOne({ _id: userId }) : undefined);
  }

  isDarkModeOn(): boolean {
    return this.colorMode === 'dark';
  }

  notificationsOn(): boolean {
    return this.isNotificationOn;
  }

  /**
   * Offline the call would be answered on the device and never reach the server while the
   * switch showed the change, so the switch takes no clicks then.
   */
  offline(): boolean {
    return getDefaultConnection().status().status === 'offline';
  }

  onColorToggle(): () => void {
    return () => {
      const previous = this.colorMode;
      const next: ColorMode = previous === 'dark' ? 'light' : 'dark';
      this.colorMode = next;
      applyColorMode(next, previous);
    };
  }

  onNotificationToggle(): (event: Event, instance: TemplateInstance, checked: boolean) => void {
    return (_event, _instance, checked) => {
      call('userUpdateInApp', { notifications: checked === true });
    };
  }
}

Template.define(
  'appSettings',
  (t) => html`<ul class="app-settings">
    <style>
      .app-settings { list-style: none; margin: 0; padding: 0; }
      .app-settings li { display: flex; align-items: center; justify-content: space-between; padding: 12px 16px; border-bottom: 1px solid rgba(128, 128, 128, 0.3); font-size: 16px; }
    </style>
    <li id="color-mode">
      <span>Dark Mode</span>
      ${t.include('toggleButton', {
        target: 'color-mode',
        label: 'Dark Mode',
        checked: t.helper('isDarkModeOn'),
        onchange: t.helper('onColorToggle'),
      })}
    </li>
    <li id="notifications">
      <span>Notifications</span>
      ${t.include('toggleButton', {
        target: 'notifications',
        label: 'Notifications',
        checked: t.helper('notificationsOn'),
        onchange: t.helper('onNotificationToggle'),
        disabled: t.helper('offline'),
      })}
    </li>
  </ul>`,
);

TemplateComponent.register('appSettings', appSettings);
