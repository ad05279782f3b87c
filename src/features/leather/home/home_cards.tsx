// The cards at the top of the home: welcome, referral offer, store and invitations, counters,
// wallet.
import { memo, type ReactNode, type Ref } from 'react';
import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import Add from '@mui/icons-material/Add';
import CalculateOutlined from '@mui/icons-material/CalculateOutlined';
import CardGiftcardOutlined from '@mui/icons-material/CardGiftcardOutlined';
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import Close from '@mui/icons-material/Close';
import DrawOutlined from '@mui/icons-material/DrawOutlined';
import PersonAddOutlined from '@mui/icons-material/PersonAddOutlined';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import StorefrontOutlined from '@mui/icons-material/StorefrontOutlined';
import {
  Box,
  Button,
  Card,
  CardActionArea,
  IconButton,
  Stack,
  Tooltip,
  Typography,
} from '@mui/material';
import { formatJalali } from '../../../core/localization/jalali_date';
import { LABEL_SEPARATOR, walletToman } from '../../../core/localization/display_format';
import { toPersianDigits } from '../../../core/localization/persian_digits';
import { BrandLogo } from '../../../widgets/brand_logo';

const BRAND = 'ولاندور';

/**
 * The card keeps no state and reports the press through `onNew`. Being memoised, it renders again
 * only when `onNew` or `newRef` is a different object, so a parent that passes a fresh arrow
 * function on each render loses the benefit.
 */
export const WelcomeCard = memo(function WelcomeCard({
  onNew,
  newRef,
}: {
  onNew: () => void;
  /**
   * Goes to the button itself, not to the card, so the holder of the ref gets the DOM button and
   * can focus it or measure it.
   */
  newRef: Ref<HTMLButtonElement>;
}) {
  return (
    <Card sx={{ p: 2.5, bgcolor: '#F3E7D6', borderColor: '#E8DCCD' }}>
      <Stack direction="row" spacing={2} sx={{ alignItems: 'center' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="h5" component="p" sx={{ fontWeight: 700, color: 'primary.main' }}>
            {BRAND}
          </Typography>
          <Typography sx={{ mt: 0.5, mb: 2 }}>
            از الگو تا قیمت، دیگه با خیال راحت قیمت بده
          </Typography>
          <Button
            ref={newRef}
            variant="contained"
            startIcon={<Add />}
            onClick={onNew}
            data-testid="new-design"
          >
            {/* One run of text in the flex button; the formats isolated and kept on one line,
                since a break at "/" would swap the two names. */}
            <span>
              پروژهٔ جدید ·{' '}
              <Box component="bdi" dir="ltr" sx={{ whiteSpace: 'nowrap' }}>
                DXF / CDR
              </Box>
            </span>
          </Button>
        </Box>
        <Box
          sx={{
            width: 96,
            height: 96,
            borderRadius: '50%',
            bgcolor: 'rgba(255, 255, 255, 0.7)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            flex: 'none',
          }}
        >
          <BrandLogo size={76} />
        </Box>
      </Stack>
    </Card>
  );
});

/**
 * The claim area and the close button are siblings inside the card. Nesting the close button in
 * the action area would put a button within a button, and a press on it would bubble up and run
 * `onClaim` as well. Neither press hides the card here: it stays until the parent stops rendering
 * it.
 */
export const ReferralOfferCard = memo(function ReferralOfferCard({
  deadline,
  onClaim,
  onClose,
}: {
  /**
   * Only printed as a Jalali day; the card never compares it with the current time, so whether the
   * offer still stands is decided by the parent. The memo compares the `Date` by identity: a new
   * object for the same moment renders again, and one changed in place goes unnoticed.
   */
  deadline: Date;
  onClaim: () => void;
  onClose: () => void;
}) {
  return (
    <Card data-testid="referral-offer" sx={{ display: 'flex', alignItems: 'center' }}>
      <CardActionArea onClick={onClaim} sx={{ flex: 1, p: 2 }}>
        <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center' }}>
          <PersonAddOutlined color="primary" />
          <Box>
            <Typography sx={{ fontWeight: 700 }}>کد معرف دارید؟</Typography>
            <Typography variant="body2" color="text.secondary">
              {`اگر دوستی شما را دعوت کرده، تا ${formatJalali(deadline)} کد او را وارد کنید.`}
            </Typography>
          </Box>
        </Stack>
      </CardActionArea>
      <Tooltip title="بستن">
        <IconButton aria-label="بستن" onClick={onClose} sx={{ mx: 1 }}>
          <Close />
        </IconButton>
      </Tooltip>
    </Card>
  );
});

/**
 * Shared by both buttons of the row. `flex: 1` gives them equal shares of the width. The shadow is
 * switched off twice because the contained variant of the toolkit raises its own shadow on hover,
 * which the plain `boxShadow` does not cover.
 */
const tonal = {
  flex: 1,
  bgcolor: 'rgba(148, 100, 31, 0.14)',
  color: '#613D28',
  boxShadow: 'none',
  '&:hover': { bgcolor: 'rgba(148, 100, 31, 0.22)', boxShadow: 'none' },
} as const;

/**
 * Each button has its own ref and callback, so the parent can reach either element separately. The
 * two differ only in icon, text and target; their look comes from `tonal`, and a change there
 * alters both.
 */
export const StoreInviteRow = memo(function StoreInviteRow({
  onStore,
  onInvite,
  storeRef,
  inviteRef,
}: {
  onStore: () => void;
  onInvite: () => void;
  storeRef: Ref<HTMLButtonElement>;
  inviteRef: Ref<HTMLButtonElement>;
}) {
  return (
    <Stack direction="row" spacing={1.5} sx={{ my: 0.75 }}>
      <Button
        ref={storeRef}
        variant="contained"
        startIcon={<StorefrontOutlined />}
        onClick={onStore}
        sx={tonal}
        data-testid="open-store"
      >
        فروشگاه الگو
      </Button>
      <Button
        ref={inviteRef}
        variant="contained"
        startIcon={<CardGiftcardOutlined />}
        onClick={onInvite}
        sx={tonal}
        data-testid="open-invite"
      >
        ارسال لینک دعوت
      </Button>
    </Stack>
  );
});

/** One counter card (`_stat`): an icon, the count in bold and a label of at most two lines. */
function Stat({
  label,
  count,
  icon,
  onTap,
}: {
  label: string;
  /**
   * Printed through `String`, which adds no thousands separator: 1200 reaches `toPersianDigits` as
   * "1200".
   */
  count: number;
  icon: ReactNode;
  onTap: () => void;
}) {
  // `minWidth: 0` lets a card shrink below the width of its text, so that the cards of a row stay
  // equally wide. The action area takes the full height because the row stretches its cards to the
  // tallest one: when a neighbour's label wraps to two lines, the whole of a shorter card still
  // reacts to a press.
  return (
    <Card sx={{ flex: 1, minWidth: 0 }}>
      <CardActionArea onClick={onTap} sx={{ p: 1.5, height: '100%' }}>
        <Box sx={{ color: 'secondary.main', display: 'flex' }}>{icon}</Box>
        <Typography variant="h6" component="p" sx={{ fontWeight: 700, mt: 0.5 }}>
          {toPersianDigits(String(count))}
        </Typography>
        <Typography
          variant="body2"
          sx={{
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {label}
        </Typography>
      </CardActionArea>
    </Card>
  );
}

/**
 * `Stat` is not memoised, so a change of one count renders all three cards; the memo here shields
 * them from renders of the home that leave the counts and callbacks as they were. Each count is
 * paired with the callback of the same list, and a new counter needs both.
 */
export const Counters = memo(function Counters({
  designs,
  estimates,
  invoices,
  onDesigns,
  onEstimates,
  onInvoices,
}: {
  designs: number;
  estimates: number;
  invoices: number;
  onDesigns: () => void;
  onEstimates: () => void;
  onInvoices: () => void;
}) {
  return (
    <Stack direction="row" spacing={1} data-testid="home-counters">
      <Stat label="الگوهای شما" count={designs} icon={<DrawOutlined />} onTap={onDesigns} />
      <Stat
        label="برآوردهای ذخیرهشده"
        count={estimates}
        icon={<CalculateOutlined />}
        onTap={onEstimates}
      />
      <Stat
        label="فاکتور و پیشفاکتور"
        count={invoices}
        icon={<ReceiptLongOutlined />}
        onTap={onInvoices}
      />
    </Stack>
  );
});

export const WalletCard = memo(function WalletCard({
  balanceRials,
  onOpen,
}: {
  /**
   * Null stands for a balance that is not known, which differs from a balance of zero.
   */
  balanceRials: number | null;
  onOpen: () => void;
}) {
  // Compared with null rather than tested for truth, since 0 is a real balance and has to be
  // formatted, not shown as a dash. The unit is appended below in either case, so an unknown
  // balance reads as a dash followed by the unit.
  const balance = balanceRials === null ? '—' : walletToman(balanceRials);
  return (
    <Card data-testid="wallet-card">
      <CardActionArea onClick={onOpen} sx={{ p: 2 }}>
        <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center' }}>
          <AccountBalanceWalletOutlined color="primary" />
          <Typography
            sx={{ flex: 1, fontWeight: 500 }}
          >{`کیف پول من${LABEL_SEPARATOR}${balance} تومان`}</Typography>
          <ChevronLeft />
        </Stack>
      </CardActionArea>
    </Card>
  );
});
