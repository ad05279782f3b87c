/*
 * Asks the user to confirm a purchase and reports the answer as a boolean; the buying itself is
 * left to the caller. The question is pushed onto the navigator as an overlay, and the buttons
 * close that route with true or false, which settles the awaited push. The text is built apart
 * from the dialog as plain lines.
 */
import {
  Button,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
} from '@mui/material';
import { walletToman } from '../../core/localization/display_format';
import { AppDialog } from '../../core/navigation/app_dialog';
import { useRoute, type NavigatorApi } from '../../core/navigation/navigator';
import { patternPrice, priceOf, type PatternStoreItem } from './store_items';

/** The dialog's text: the price, the balance when it is known, and what buying means. */
export function purchaseText(item: PatternStoreItem, balanceRials: number | null): string {
  const lines = ['قیمت: ' + patternPrice(priceOf(item))];
  // Only null leaves the line out; a balance of zero is shown.
  if (balanceRials !== null) lines.push('موجودی کیف پول: ' + walletToman(balanceRials) + ' تومان');
  lines.push('مبلغ از کیف پول کم میشود و الگو برای همیشه مال شما میماند.');
  // The line breaks survive on screen because the dialog sets white-space to pre-line.
  return lines.join('\n');
}

/** Asks before buying; true only for "خرید". */
export async function confirmPurchase(
  nav: Pick<NavigatorApi, 'push'>,
  item: PatternStoreItem,
  balanceRials: number | null,
): Promise<boolean> {
  const answer = await nav.push<boolean>(
    () => <PurchaseDialog item={item} balanceRials={balanceRials} />,
    { kind: 'overlay' },
  );
  // A dialog closed without an answer gives no true, so it counts as a refusal.
  return answer === true;
}

function PurchaseDialog({
  item,
  balanceRials,
}: {
  item: PatternStoreItem;
  balanceRials: number | null;
}) {
  // This is the overlay's own route, so pop closes the dialog and not the store page beneath.
  const route = useRoute();
  return (
    <AppDialog aria-labelledby="purchase-title">
      <DialogTitle id="purchase-title">{'خرید «' + item.title + '»'}</DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ whiteSpace: 'pre-line' }}>
          {purchaseText(item, balanceRials)}
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => route.pop(false)}>انصراف</Button>
        <Button variant="contained" data-testid="confirm-purchase" onClick={() => route.pop(true)}>
          خرید
        </Button>
      </DialogActions>
    </AppDialog>
  );
}
