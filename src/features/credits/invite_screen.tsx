/*
 * Loads the referral document and draws the invitation page from it. InviteScreen owns the loading
 * and the actions, while InviteBody and PackCard render what they are given and report presses
 * through callbacks. Sharing falls back to copying when the share call gives false. Claiming a
 * referrer and opening a pack both push a route, wait for it to end and then load the document
 * again, so the page follows what changed meanwhile. Those reloads and the copy message first ask
 * isShown, because the user may have left during the wait.
 */
import { useCallback, useId, useRef } from 'react';
import {
  Box,
  Button,
  Card,
  CardActionArea,
  CardContent,
  LinearProgress,
  Stack,
  Typography,
} from '@mui/material';
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlined';
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ContentCopy from '@mui/icons-material/ContentCopy';
import Lock from '@mui/icons-material/LockOutlined';
import LockOpen from '@mui/icons-material/LockOpenOutlined';
import PersonAddAlt from '@mui/icons-material/PersonAddAltOutlined';
import Share from '@mui/icons-material/Share';
import type { LeatherApi } from '../../core/api/leather_api';
import { formatJalali } from '../../core/localization/jalali_date';
import { useNavigator } from '../../core/navigation/navigator';
import { useSnackbar } from '../../core/navigation/snackbar_service';
import { PendingReferral } from '../../core/referral/pending_referral';
import { shareText } from '../../core/share/share_image_io';
import { lazyChunk } from '../../core/ui/lazy_chunk';
import { useLoad } from '../../core/ui/use_load';
import { useIsShown } from '../../core/ui/use_screen_action';
import { PullIndicator, usePullToRefresh } from '../../widgets/pull_to_refresh';
import { BackPage } from '../../widgets/back_page';
import {
  explanation,
  fa,
  inviteMessage,
  packProgress,
  packSubtitle,
  readReferral,
  type GiftPack,
  type ReferralDocument,
} from './invite_rules';
import { showReferralClaimDialog } from './referral_claim_dialog';
import { LABEL_SEPARATOR } from '../../core/localization/display_format';
import { ErrorLine } from '../../widgets/error_line';

/**
 * The dynamic import lets the bundler split the store screen from this page. The module exports
 * the screen by name, so then picks it out.
 */
const PatternStorePage = lazyChunk(() =>
  import('../store/pattern_store_screen').then((m) => m.PatternStoreScreen),
);

export interface InviteScreenProps {
  /**
   * Loads the document here and is handed on to the claim dialog and the store page.
   */
  api: LeatherApi;
}

/** The user's invitation link and code, the progress towards gift packs, and the referrer's code. */
export function InviteScreen({ api }: InviteScreenProps) {
  const nav = useNavigator();
  const snackbar = useSnackbar();
  // This is a function and not a value, so the callbacks can ask it after an await, when the
  // answer may differ from the one at the press.
  const isShown = useIsShown();
  // readReferral runs inside the loading callback, so a document with a missing or mistyped field
  // rejects just as a failed request does. The progress bar below shows only while there is
  // neither a document nor an error.
  const {
    data: doc,
    error,
    reload: load,
  } = useLoad(async () => readReferral(await api.get('/pattern-store/referral')));
  // One ref goes to both the page body and the pull hook, so that the gesture follows the element
  // that scrolls.
  const body = useRef<HTMLDivElement>(null);

  const pulled = usePullToRefresh(body, () => void load());

  // Copies the full invitation message with the link and the code, not the bare link.
  const copy = useCallback(
    async (code: string) => {
      // writeText rejects when the browser denies access, and navigator.clipboard is undefined
      // outside a secure context, which throws here as well. The catch covers both.
      try {
        await navigator.clipboard.writeText(inviteMessage(code));
      } catch {
        // Nothing was copied, so nothing is said; the link stays on the page to select.
        return;
      }
      if (isShown()) snackbar.show('لینک دعوت کپی شد؛ آن را برای دوستانتان بفرستید.');
    },
    [isShown, snackbar],
  );

  const share = useCallback(
    async (code: string) => {
      // When shareText gives false, the same message goes to the clipboard and copy announces it,
      // so the press still has an effect. After a successful share the clipboard is left alone.
      if (!(await shareText(inviteMessage(code)))) await copy(code);
    },
    [copy],
  );

  const claim = useCallback(async () => {
    // True comes back only after a code was registered. A cancelled dialog gives false and costs
    // no request.
    if (await showReferralClaimDialog(nav, api)) {
      if (isShown()) await load();
    }
  }, [nav, api, isShown, load]);

  const openPack = useCallback(
    async (pack: GiftPack) => {
      // The pack's patterns were already read with the document and go along as fixedItems. The
      // await holds the reload back until the pushed page is done.
      await nav.push(() => <PatternStorePage api={api} fixedItems={pack.patterns} />);
      if (isShown()) await load();
    },
    [nav, api, isShown, load],
  );

  return (
    <BackPage title="ارسال لینک دعوت" testId="invite-screen" bodyRef={body}>
      <PullIndicator pulled={pulled} />
      <Stack spacing={2} sx={{ p: 2, maxWidth: 720, mx: 'auto' }}>
        <ErrorLine text={error} />
        {doc === undefined && error === null && <LinearProgress />}
        {doc !== undefined && (
          <InviteBody
            doc={doc}
            onShare={() => void share(doc.code)}
            onCopy={() => void copy(doc.code)}
            onClaim={() => void claim()}
            onPack={(pack) => void openPack(pack)}
          />
        )}
      </Stack>
    </BackPage>
  );
}

/**
 * Takes a loaded document, so it has no waiting or failed state of its own. The referrer card has
 * three outcomes: a referred user sees the confirmation, otherwise a non-null claimUntil offers
 * the entry, and otherwise nothing is shown. The bar wants a value from 0 to 100: 7 joined with 1
 * pack unlocked and a size of 5 gives 0.4 * 100 = 40, and with nextPackAt 10 the line under it
 * says 3 more are needed.
 */
function InviteBody({
  doc,
  onShare,
  onCopy,
  onClaim,
  onPack,
}: {
  doc: ReferralDocument;
  onShare: () => void;
  onCopy: () => void;
  onClaim: () => void;
  /**
   * Called for unlocked packs only, since a locked card has nothing to press.
   */
  onPack: (pack: GiftPack) => void;
}) {
  // The bar is named by the two texts around it through aria-labelledby. Ids made from useId stay
  // unique even if a second copy of this page is mounted.
  const progressId = useId();
  return (
    <>
      <Typography>{explanation(doc.packSize)}</Typography>
      <Card>
        <CardContent sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
          <Typography sx={{ fontWeight: 700 }}>لینک دعوت شما</Typography>
          <Typography
            dir="ltr"
            data-testid="invite-link"
            // A logical side, which the mirroring leaves as it is.
            sx={{ userSelect: 'text', overflowWrap: 'anywhere', textAlign: 'start' }}
          >
            {PendingReferral.link(doc.code)}
          </Typography>
          <Typography color="text.secondary">{'کد معرف: ' + doc.code}</Typography>
          <Stack direction="row" spacing={1} useFlexGap sx={{ flexWrap: 'wrap', pt: 1 }}>
            <Button
              variant="contained"
              startIcon={<Share />}
              data-testid="share-invite"
              onClick={onShare}
            >
              ارسال لینک دعوت
            </Button>
            <Button
              variant="outlined"
              startIcon={<ContentCopy />}
              data-testid="copy-invite"
              onClick={onCopy}
            >
              کپی لینک
            </Button>
          </Stack>
        </CardContent>
      </Card>
      <Card>
        <CardContent sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
          <Typography
            id={`${progressId}-joined`}
            data-testid="invite-joined"
            sx={{ fontWeight: 700 }}
          >
            {fa(doc.joined) + ' نفر با لینک شما عضو شدهاند'}
          </Typography>
          <LinearProgress
            variant="determinate"
            aria-labelledby={`${progressId}-joined ${progressId}-next`}
            value={packProgress(doc) * 100}
            sx={{ height: 10, borderRadius: 5 }}
          />
          <Typography id={`${progressId}-next`} variant="body2" color="text.secondary">
            {fa(doc.nextPackAt - doc.joined) + ' نفر دیگر تا بستهٔ بعدی'}
          </Typography>
        </CardContent>
      </Card>
      {doc.referred ? (
        <Card>
          <CardContent sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
            <CheckCircleOutline color="success" />
            <Typography>معرف شما ثبت شده است.</Typography>
          </CardContent>
        </Card>
      ) : (
        doc.claimUntil !== null && (
          <Card>
            <CardActionArea
              data-testid="referral-claim"
              onClick={onClaim}
              sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 2 }}
            >
              <PersonAddAlt color="primary" />
              <Box sx={{ flex: 1 }}>
                <Typography sx={{ fontWeight: 700 }}>چه کسی شما را دعوت کرده؟</Typography>
                <Typography variant="body2" color="text.secondary">
                  {'تا ' + formatJalali(doc.claimUntil) + ' میتوانید کد معرف را یک بار وارد کنید.'}
                </Typography>
              </Box>
              <ChevronLeft color="action" />
            </CardActionArea>
          </Card>
        )
      )}
      <Typography variant="h6" component="h2">
        بستههای الگوی هدیه
      </Typography>
      {doc.packs.length === 0 && (
        <Typography color="text.secondary">
          بستهها بهزودی اضافه میشوند؛ دعوتهایتان از همین حالا شمرده میشود.
        </Typography>
      )}
      {doc.packs.map((pack) => (
        <PackCard key={pack.number} pack={pack} onOpen={onPack} />
      ))}
    </>
  );
}

/**
 * An unlocked pack becomes a pressable card that passes itself to onOpen. A locked one puts the
 * same row into a plain box, so it takes neither focus nor a press. The pre-line style keeps the
 * line break that packSubtitle places before the titles; by default HTML would collapse it to a
 * space.
 */
function PackCard({ pack, onOpen }: { pack: GiftPack; onOpen: (pack: GiftPack) => void }) {
  // Built once for both branches, which differ only in the element around it.
  const content = (
    <>
      {pack.unlocked ? <LockOpen color="primary" /> : <Lock color="action" />}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700 }}>
          {'بستهٔ ' + fa(pack.number) + LABEL_SEPARATOR + fa(pack.patterns.length) + ' الگو'}
        </Typography>
        <Typography variant="body2" color="text.secondary" sx={{ whiteSpace: 'pre-line' }}>
          {packSubtitle(pack)}
        </Typography>
      </Box>
      {pack.unlocked && <ChevronLeft color="action" />}
    </>
  );
  // Shared by both wrappers so that locked and unlocked rows line up. as const keeps 'flex' and
  // 'center' as literal types, where a plain object would widen them to string and no longer fit
  // sx.
  const row = { display: 'flex', alignItems: 'center', gap: 1.5, p: 2 } as const;
  return (
    <Card data-testid={'invite-pack-' + pack.number}>
      {pack.unlocked ? (
        <CardActionArea onClick={() => onOpen(pack)} sx={row}>
          {content}
        </CardActionArea>
      ) : (
        <Box sx={row}>{content}</Box>
      )}
    </Card>
  );
}
