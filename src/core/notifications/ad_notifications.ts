import { ApiConfig } from '../api/api_config';
import { hostInvoke } from '../host/host_bridge';

const CHANNEL = 'kestrova/notifications';

/** The host's advertisement-notification state. */
export const AdNotificationState = {
  unsupported: 'unsupported',
  available: 'available',
  enabled: 'enabled',
  denied: 'denied',
} as const;

export type AdNotificationState = (typeof AdNotificationState)[keyof typeof AdNotificationState];

/** The state a reply names; anything but the three exact texts is `unsupported`. */
function _parse(reply: unknown): AdNotificationState {
  switch (reply) {
    case 'enabled':
      return AdNotificationState.enabled;
    case 'denied':
      return AdNotificationState.denied;
    case 'available':
      return AdNotificationState.available;
    default:
      return AdNotificationState.unsupported;
  }
}

async function ask(method: string, args?: unknown): Promise<AdNotificationState> {
  try {
    return _parse(await hostInvoke(CHANNEL, method, args));
  } catch {
    return AdNotificationState.unsupported;
  }
}

/** Asks the host for the state of advertisement notifications; never fails. */
export function adNotificationState(): Promise<AdNotificationState> {
  return ask('state');
}

/** Asks the host to enable advertisement notifications for this API base; never fails. */
export function enableAdNotifications(): Promise<AdNotificationState> {
  return ask('enable', { apiBase: ApiConfig.baseUrl });
}

/** Asks the host to resume advertisement notifications for this API base; failures are ignored. */
export async function resumeAdNotifications(): Promise<void> {
  try {
    await hostInvoke(CHANNEL, 'resume', { apiBase: ApiConfig.baseUrl });
  } catch {
    // Nothing to tell anyone.
  }
}

/** The text form of a state, "AdNotificationState." and its name. */
export function adNotificationStateText(state: AdNotificationState): string {
  return `AdNotificationState.${state}`;
}
