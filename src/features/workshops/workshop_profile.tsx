/*
 * Loads a workshop's details, one page of reviews, the viewer's contact status, edit right and own
 * review, and draws them with the actions open to that viewer. Until a first load succeeds there
 * is only a spinner or a retry button; later failures show as a line above the content already
 * loaded. Server actions started here go through `run`, which catches failures, and those that
 * change the loaded data call `load` afterwards. Phone numbers are kept apart from that data: they
 * are fetched on request and dropped whenever a load is applied.
 */
import { useCallback, useRef, useState, type ReactNode } from 'react';
import {
  Box,
  Button,
  Card,
  CircularProgress,
  DialogActions,
  DialogContent,
  DialogTitle,
  Divider,
  Stack,
  TextField,
  Typography,
} from '@mui/material';
import Edit from '@mui/icons-material/Edit';
import LocationOn from '@mui/icons-material/LocationOn';
import { formDrafts } from '../../core/drafts/form_drafts';
import { errorMessageFa } from '../../core/api/error_message';
import type { WorkshopsApi } from '../../core/api/workshops_api';
import type {
  MyReview,
  WorkshopContact,
  WorkshopDetail,
  WorkshopReportKind,
  WorkshopReview,
} from '../../core/models/workshop_models';
import { tryOpenExternalUrl } from '../../core/links/open_external_url';
import { AppDialog } from '../../core/navigation/app_dialog';
import { useNavigator, useRoute } from '../../core/navigation/navigator';
import { useLoadNumbering } from '../../core/ui/use_load';
import { useIsShown } from '../../core/ui/use_screen_action';
import { BackPage } from '../../widgets/back_page';
import { PullIndicator, usePullToRefresh } from '../../widgets/pull_to_refresh';
import { LazyWorkshopConversation } from './workshop_pages';
import { LazyWorkshopEditor } from './workshop_pages';
import { PortfolioView } from './portfolio_view';
import { useOnOpen } from './use_on_open';
import { askText, contactStatusLabel, PageControls } from './workshop_messages';
import {
  INSTAGRAM_PREFIX,
  instagramShown,
  parseLink,
  workshopAddressLabel,
} from './workshop_profile_text';
import { ErrorLine } from '../../widgets/error_line';

export interface WorkshopProfileProps {
  api: WorkshopsApi;
  workshopId: string;
}

/** What one load brings, applied in one step. */
interface ProfileData {
  detail: WorkshopDetail;
  reviews: readonly WorkshopReview[];
  /**
   * Counts the reviews over all pages and drives the paging; the rating line shows
   * `detail.reviewCount` instead.
   */
  totalCount: number;
  /**
   * Null hides the status line and leaves the request button enabled.
   */
  contact: WorkshopContact | null;
  /**
   * True gives the owner's view: numbers without an approval and reply buttons, but no inquiry or
   * review writing.
   */
  canEdit: boolean;
  /**
   * Null hides the delete button and makes the review dialog start from its defaults.
   */
  myReview: MyReview | null;
}

const small = { fontSize: 12, color: 'text.secondary' } as const;

/**
 * A workshop's public page: its details, links and reviews; asking the owner for the phone
 * numbers, an inquiry, the user's own review and reports. For the owner it shows the numbers
 * without a request and offers replies to reviews instead of the inquiry and review actions.
 */
export function WorkshopProfile({ api, workshopId }: WorkshopProfileProps) {
  const nav = useNavigator();
  const isShown = useIsShown();
  const { start } = useLoadNumbering();
  // The review page that `load` asks for. As a ref it can change without making a new `load`;
  // `currentPage` is the copy that is drawn.
  const page = useRef(1);
  const [currentPage, setCurrentPage] = useState(1);
  // Null until a load has succeeded. It never goes back to null, so a failed reload keeps the old
  // content on screen.
  const [data, setData] = useState<ProfileData | null>(null);
  // Null means not fetched since the last applied load.
  const [phones, setPhones] = useState<readonly string[] | null>(null);
  // Shared by `load` and the actions. Before the first data arrives it is the text of the retry
  // button, afterwards the line at the top.
  const [error, setError] = useState<string | null>(null);

  const load = useCallback(async () => {
    // Taken before the first await, so that loads are numbered in the order they were started and
    // not in the order they finish.
    const current = start();
    try {
      // One after another, so a failure leaves the later requests unsent.
      const detail = await api.workshop(workshopId);
      const reviews = await api.reviews(workshopId, page.current);
      const contact = await api.contact(workshopId);
      const canEdit = await api.canEdit(workshopId);
      const myReview = await api.myReview(workshopId);
      // One check covers all five answers. If the user turns to page 2 and then quickly to page 3,
      // the answers for page 2 are dropped even when they arrive last.
      if (!current()) return;
      setData({
        detail,
        reviews: reviews.items,
        totalCount: reviews.totalCount,
        contact,
        canEdit,
        myReview,
      });
      // The contact status may have changed with this load, so numbers fetched under the earlier
      // one are hidden and must be requested again.
      setPhones(null);
      setError(null);
    } catch (failure) {
      // A failure of an overtaken load is ignored too, or it would put a message over newer data.
      if (current()) setError(errorMessageFa(failure));
    }
  }, [api, workshopId, start]);

  useOnOpen(load);
  const body = useRef<HTMLDivElement>(null);
  const pulled = usePullToRefresh(body, () => void load());

  /** Runs an action; a failure shows its sentence while the page is shown. */
  const run = async (action: () => Promise<void>) => {
    try {
      // The await is needed: without it a rejected action would get past this catch.
      await action();
    } catch (failure) {
      if (isShown()) setError(errorMessageFa(failure));
    }
  };

  // The target depends on the kind: a review's id from its card, the workshop's id from the button
  // at the end. Nothing drawn here depends on a report, so no load follows.
  const report = (kind: WorkshopReportKind, targetId: string) =>
    run(async () => {
      const reason = await askText(nav, 'دلیل گزارش');
      // Undefined means the dialog was left without sending. An empty string is a result and goes
      // on to the request.
      if (reason === undefined) return;
      await api.action({ kind, targetId, reason });
    });

  const title = data?.detail.name ?? 'نمایه کارگاه';
  // One frame for both states, so the pull listens on the same body from the first frame.
  const frame = (children: ReactNode) => (
    <BackPage title={title} bodyRef={body}>
      {children}
    </BackPage>
  );
  // The same button shows the failure and tries again. Its text stays during the retry, because
  // `load` clears the error only on success.
  if (data === null) {
    return frame(
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {error === null ? (
          <CircularProgress aria-label="در حال بارگیری" />
        ) : (
          <Button onClick={() => void load()} sx={{ whiteSpace: 'pre-line' }}>
            {error}
          </Button>
        )}
      </Box>,
    );
  }

  // From here on the data is present. Hooks must stay above the early return, since React needs
  // the same hooks in the same order on each render.
  const { detail, contact, canEdit, myReview } = data;
  // A missing contact counts as not approved. Of the other statuses only "pending" disables the
  // request button, so after "declined" or "revoked" the user can ask again.
  const approved = contact?.status === 'approved';

  const requestPhones = () =>
    run(async () => {
      const text = await askText(nav, 'درخواست دسترسی به شمارهها');
      if (text === undefined) return;
      await api.requestContact(workshopId, text);
      // Brings the new contact status; once it is "pending", the request button is disabled.
      await load();
    });

  // Sets only the numbers. A `load` after it would clear them again.
  const fetchPhones = () =>
    run(async () => {
      const list = await api.phones(workshopId);
      if (isShown()) setPhones(list);
    });

  const startInquiry = () =>
    run(async () => {
      // The workshop's id is part of the key, so drafts for two workshops stay apart. The dialog
      // and the `formDrafts.open` call below must use the same key, or text kept after the dialog
      // closed would not be found when it opens again.
      const draftKey = `workshops/${workshopId}/inquiry`;
      const text = await askText(nav, 'استعلام برای صاحب کارگاه', { draftKey });
      if (text === undefined) return;
      // The closed dialog's text is kept through a session end until the inquiry is sent.
      const release = formDrafts.open(draftKey, () => (text.trim() === '' ? null : { text }));
      // Declared outside the try so that it can be used after it. If the request throws, the error
      // leaves for `run` and the lines after the finally don't execute, so the id is set wherever
      // it is read.
      let inquiryId: string;
      try {
        inquiryId = await api.startInquiry(workshopId, text);
      } finally {
        // Runs after success and failure alike, so the registration doesn't outlive the request.
        release();
      }
      if (isShown()) {
        // Not awaited: the action ends when the conversation opens, and this page draws nothing
        // that would need a reload on return.
        void nav.push(() => <LazyWorkshopConversation api={api} inquiryId={inquiryId} />);
      }
    });

  // Writes a first review and edits an existing one through the same call; `myReview` only decides
  // what the dialog starts with. The load afterwards also renews the average, the count and the
  // list.
  const writeReview = () =>
    run(async () => {
      const result = await nav.push<ReviewResult>(() => <ReviewDialog start={myReview} />, {
        kind: 'overlay',
      });
      if (result === undefined) return;
      await api.saveMyReview(workshopId, result.rating, result.comment);
      await load();
    });

  const deleteReview = () =>
    run(async () => {
      await api.deleteMyReview(workshopId);
      // Once the answer for `myReview` is null, the delete button disappears.
      await load();
    });

  const reply = (reviewId: string) =>
    run(async () => {
      const text = await askText(nav, 'پاسخ صاحب کارگاه');
      if (text === undefined) return;
      await api.replyToReview(reviewId, text);
      await load();
    });

  // Loads again however the editor was left, as its result isn't looked at. Neither step needs
  // `run`: `load` reports its own failures.
  const openEditor = async () => {
    await nav.push(() => <LazyWorkshopEditor api={api} workshopId={workshopId} admin={false} />);
    if (isShown()) void load();
  };

  // A value that doesn't parse as an absolute address, such as a host name without a scheme, makes
  // the tap do nothing.
  const openLink = (value: string) => {
    const url = parseLink(value);
    if (url !== null) void tryOpenExternalUrl(url);
  };

  // The experience and the rating fall back to words through `??`, so only a missing value is
  // replaced and a 0 is shown as 0.
  return frame(
    <>
      <PullIndicator pulled={pulled} />
      <Stack spacing={1} sx={{ p: 2 }} data-testid="profile-list">
        <ErrorLine text={error} />
        {canEdit && (
          <Button
            variant="contained"
            startIcon={<Edit />}
            data-testid="edit-own-workshop"
            onClick={() => void openEditor()}
          >
            ویرایش نمایه کارگاه من
          </Button>
        )}
        <Typography>{detail.trade + ' — ' + detail.activity}</Typography>
        <Typography>
          {'مدیر: ' +
            detail.managerName +
            ' — سابقه: ' +
            (detail.experienceYears ?? 'ثبت نشده') +
            ' سال'}
        </Typography>
        <Typography sx={{ pt: 1, whiteSpace: 'pre-line' }}>{detail.biography}</Typography>
        {detail.addresses.map((address, i) => (
          <Stack key={i} direction="row" spacing={1} sx={{ alignItems: 'center' }}>
            <LocationOn fontSize="small" color="action" />
            <Typography>{workshopAddressLabel(address)}</Typography>
          </Stack>
        ))}
        {detail.websiteUrl !== null && (
          <LinkButton
            label={<bdi dir="ltr">{detail.websiteUrl}</bdi>}
            onClick={() => openLink(detail.websiteUrl!)}
          />
        )}
        {detail.instagramUrl !== null && (
          <LinkButton
            label={
              <>
                {INSTAGRAM_PREFIX}
                <bdi dir="ltr">{instagramShown(detail.instagramUrl)}</bdi>
              </>
            }
            onClick={() => openLink(detail.instagramUrl!)}
          />
        )}
        <Typography>شمارهها با تأیید صاحب کارگاه برای شما باز میشوند.</Typography>
        {contact !== null && (
          <Typography>{'وضعیت درخواست تماس: ' + contactStatusLabel(contact.status)}</Typography>
        )}
        {approved || canEdit ? (
          <Button variant="contained" onClick={() => void fetchPhones()}>
            دریافت شمارههای تأییدشده
          </Button>
        ) : (
          <Button
            variant="outlined"
            disabled={contact?.status === 'pending'}
            onClick={() => void requestPhones()}
          >
            درخواست دسترسی به شمارهها
          </Button>
        )}
        {phones !== null &&
          phones.map((phone, i) => (
            <Typography
              key={i}
              dir="ltr"
              data-testid="workshop-phone"
              sx={{ userSelect: 'text', textAlign: 'start', fontWeight: 700 }}
            >
              {phone}
            </Typography>
          ))}
        <Typography sx={small}>
          صاحب کارگاه میتواند دریافتهای بعدی را لغو کند؛ شمارهای که قبلاً دیدهاید پاک نمیشود.
        </Typography>
        {!canEdit && (
          <Button variant="outlined" onClick={() => void startInquiry()}>
            ارسال استعلام / تیکت کارگاه
          </Button>
        )}
        <Typography sx={small}>
          این مکاتبه به صاحب کارگاه میرسد؛ پشتیبانی سامانه مسیر جداگانه دارد.
        </Typography>
        <Divider />
        <PortfolioView api={api} workshopId={workshopId} portfolio={detail.portfolio} />
        <Typography data-testid="workshop-rating">
          {'امتیاز: ' +
            (detail.averageRating ?? 'بدون امتیاز') +
            ' از ۵ — ' +
            detail.reviewCount +
            ' نظر'}
        </Typography>
        {!canEdit && (
          <Box>
            <Button onClick={() => void writeReview()}>ثبت / ویرایش نظر من</Button>
          </Box>
        )}
        {myReview !== null && (
          <Box>
            <Button onClick={() => void deleteReview()}>حذف نظر من</Button>
          </Box>
        )}
        {data.reviews.map((review) => (
          <Card key={review.id} data-testid="review-card" sx={{ p: 1.5 }}>
            <Typography sx={{ fontWeight: 700 }}>
              {review.reviewerName + ' — ' + review.rating + ' / ۵'}
            </Typography>
            <Typography sx={{ whiteSpace: 'pre-line' }}>{review.comment}</Typography>
            {review.ownerReply !== null && (
              <Typography color="text.secondary" sx={{ whiteSpace: 'pre-line' }}>
                {'پاسخ صاحب کارگاه: ' + review.ownerReply}
              </Typography>
            )}
            <Stack direction="row" spacing={1}>
              <Button size="small" onClick={() => void report('review', review.id)}>
                گزارش
              </Button>
              {canEdit && (
                <Button size="small" onClick={() => void reply(review.id)}>
                  پاسخ صاحب کارگاه
                </Button>
              )}
            </Stack>
          </Card>
        ))}
        <PageControls
          page={currentPage}
          totalCount={data.totalCount}
          testId="review-paging"
          onPage={(next) => {
            // Must be set before `load` runs, which reads the ref and not the state. Turning the
            // page repeats the whole load, so fetched phone numbers disappear as well.
            page.current = next;
            setCurrentPage(next);
            void load();
          }}
        />
        <Box>
          <Button onClick={() => void report('profile', workshopId)}>گزارش نمایه</Button>
        </Box>
      </Stack>
    </>,
  );
}

/**
 * Callers wrap links in a left-to-right `bdi`, which keeps their punctuation in place within the
 * Persian text. The styles undo the uppercase that Material UI gives button text and let a long
 * link break anywhere.
 */
function LinkButton({ label, onClick }: { label: ReactNode; onClick: () => void }) {
  return (
    <Box>
      <Button onClick={onClick} sx={{ textTransform: 'none', wordBreak: 'break-all' }}>
        {/* One inline run, so the space after a prefix stays. */}
        <span>{label}</span>
      </Button>
    </Box>
  );
}

/**
 * What the dialog pops and `writeReview` sends on; the select offers ratings from 1 to 5.
 */
interface ReviewResult {
  rating: number;
  comment: string;
}

/**
 * Used for a first review and for a select value that doesn't convert to a number other than 0.
 */
const DEFAULT_RATING = 5;

/** The user's rating and comment; closing it by tapping outside gives no result. */
function ReviewDialog({ start }: { start: MyReview | null }) {
  const route = useRoute();
  // Kept as a number, while the native select works with strings: choosing "4" stores 4, and an
  // empty value converts to 0 and so becomes 5.
  const [rating, setRating] = useState(start?.rating ?? DEFAULT_RATING);
  const [comment, setComment] = useState(start?.comment ?? '');
  // Only the submit button pops a value. Any other way out leaves the result undefined, and
  // `writeReview` then saves nothing.
  return (
    <AppDialog fullWidth maxWidth="xs" aria-labelledby="review-dialog-title">
      <DialogTitle id="review-dialog-title">امتیاز و نظر شما</DialogTitle>
      <DialogContent>
        <Stack spacing={2} sx={{ pt: 1 }}>
          <TextField
            select
            value={String(rating)}
            onChange={(e) => setRating(Number(e.target.value) || DEFAULT_RATING)}
            slotProps={{ select: { native: true }, htmlInput: { 'aria-label': 'امتیاز' } }}
          >
            {[1, 2, 3, 4, 5].map((n) => (
              <option key={n} value={n}>
                {n + ' / ۵'}
              </option>
            ))}
          </TextField>
          <TextField
            label="نظر"
            value={comment}
            onChange={(e) => setComment(e.target.value)}
            multiline
            maxRows={4}
            fullWidth
          />
        </Stack>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => route.pop({ rating, comment } satisfies ReviewResult)}>ثبت</Button>
      </DialogActions>
    </AppDialog>
  );
}
