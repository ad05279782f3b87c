// Until the claim dialog of the invitations arrives, the offer card's tap opens this one.
import type { LeatherApi } from '../../../core/api/leather_api';
import type { NavigatorApi } from '../../../core/navigation/navigator';

/** Registers a referrer's code; true when one was registered. */
export async function showReferralClaimDialog(
  _nav: Pick<NavigatorApi, 'push'>,
  _api: LeatherApi,
): Promise<boolean> {
  return false;
}
