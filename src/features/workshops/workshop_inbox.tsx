/*
 * Loads two paged lists, contact requests and inquiries, and draws them on one page with their
 * actions. The page numbers sit in a ref that `load` reads and in state that the paging controls
 * draw; `turn` writes both and then loads. A decision on a request is sent first and the lists
 * load again after it, and an inquiry opens its conversation and the lists load again on return.
 * Loads may overlap, so each takes a check from `start` and applies its result only while that
 * check holds.
 */
import { useCallback, useRef, useState } from 'react';
import {
  Box,
  Button,
  Card,
  CardActionArea,
  Divider,
  IconButton,
  Stack,
  Typography,
} from '@mui/material';
import Drafts from '@mui/icons-material/Drafts';
import MarkEmailUnread from '@mui/icons-material/MarkEmailUnread';
import Refresh from '@mui/icons-material/Refresh';
import { errorMessageFa } from '../../core/api/error_message';
import type { WorkshopsApi } from '../../core/api/workshops_api';
import type {
  ContactDecision,
  ContactRequest,
  InquirySummary,
} from '../../core/models/workshop_models';
import { useNavigator } from '../../core/navigation/navigator';
import { useLoadNumbering } from '../../core/ui/use_load';
import { useIsShown } from '../../core/ui/use_screen_action';
import { BackPage } from '../../widgets/back_page';
import { LazyWorkshopConversation } from './workshop_pages';
import { useOnOpen } from './use_on_open';
import { contactStatusLabel, PageControls } from './workshop_messages';

export interface WorkshopInboxProps {
  api: WorkshopsApi;
}

/**
 * Both lists and their totals are replaced by one `setData`, so rows and totals from different
 * loads don't mix. The totals count all pages, and `PageControls` needs them to know whether a
 * next page exists.
 */
interface InboxData {
  contacts: readonly ContactRequest[];
  contactsTotal: number;
  inquiries: readonly InquirySummary[];
  inquiriesTotal: number;
}

/**
 * The keys double as the `list` argument of `turn`. Pages count from 1.
 */
interface Pages {
  contacts: number;
  inquiries: number;
}

const FIRST_PAGES: Pages = { contacts: 1, inquiries: 1 };
/**
 * Lets the page draw its headings and paging controls before the first load ends, without a null
 * check.
 */
const EMPTY: InboxData = { contacts: [], contactsTotal: 0, inquiries: [], inquiriesTotal: 0 };

/** The decisions offered on a contact request in each status. */
const DECISIONS = new Map<string, [ContactDecision, string][]>([
  [
    'pending',
    [
      ['approved', 'تأیید'],
      ['declined', 'رد'],
    ],
  ],
  ['approved', [['revoked', 'لغو دریافتهای بعدی']]],
]);

/**
 * The requests of other users to see the phone numbers of the user's workshops, with the
 * decisions on them, and the user's inquiries, each opening its conversation.
 */
export function WorkshopInbox({ api }: WorkshopInboxProps) {
  const nav = useNavigator();
  const isShown = useIsShown();
  const { start } = useLoadNumbering();
  // Read by the loads as they start; mirrored into state for the view.
  const pages = useRef<Pages>(FIRST_PAGES);
  // Writing a ref doesn't render, so the controls draw from this copy. It changes as soon as a
  // page is turned, while the rows change only when the load has finished.
  const [shownPages, setShownPages] = useState<Pages>(FIRST_PAGES);
  const [data, setData] = useState<InboxData>(EMPTY);
  const [error, setError] = useState<string | null>(null);

  // Reading the page numbers from the ref keeps them out of the dependencies, so turning a page
  // doesn't make a new `load`.
  const load = useCallback(async () => {
    const current = start();
    try {
      // The lists are requested one after the other, and a failure of either leaves both as they
      // were, because `setData` comes after both.
      const contacts = await api.contactRequests(pages.current.contacts);
      const inquiries = await api.inquiries(pages.current.inquiries);
      // Checked after the last await and before any setter, so an overtaken load changes neither
      // the lists nor the message.
      if (!current()) return;
      setData({
        contacts: contacts.items,
        contactsTotal: contacts.totalCount,
        inquiries: inquiries.items,
        inquiriesTotal: inquiries.totalCount,
      });
      // Cleared on success only: an earlier message stays visible while a new load is running.
      setError(null);
    } catch (failure) {
      if (current()) setError(errorMessageFa(failure));
    }
  }, [api, start]);

  useOnOpen(load);

  // Moves one list and keeps the other's page: from contacts 3 and inquiries 1, `turn('inquiries',
  // 2)` gives 3 and 2. The ref must be written before `load` reads it. A new object is made
  // because `FIRST_PAGES` is shared and React skips a state update with the same reference.
  const turn = (list: keyof Pages, page: number) => {
    pages.current = { ...pages.current, [list]: page };
    setShownPages(pages.current);
    void load();
  };

  const decide = async (contactId: string, status: ContactDecision) => {
    try {
      await api.decideContact(contactId, status);
    } catch (failure) {
      // The early return below skips the reload, which would clear this message when it succeeded.
      if (isShown()) setError(errorMessageFa(failure));
      return;
    }
    // The new status, and with it the buttons from `DECISIONS`, comes from the server and is not
    // patched in locally. `load` handles its own failures, so it can stand outside the try.
    await load();
  };

  const openInquiry = async (inquiryId: string) => {
    await nav.push(() => <LazyWorkshopConversation api={api} inquiryId={inquiryId} />);
    // Runs once the conversation has been left; the reload fetches the unread marks and statuses
    // anew.
    if (isShown()) void load();
  };

  return (
    <BackPage
      title="تماس و استعلام کارگاه"
      actions={
        <IconButton color="inherit" aria-label="بارگیری دوباره" onClick={() => void load()}>
          <Refresh />
        </IconButton>
      }
    >
      <Box sx={{ p: 2 }}>
        {error !== null && (
          <Typography role="alert" sx={{ whiteSpace: 'pre-line', mb: 1 }}>
            {error}
          </Typography>
        )}
        <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 700 }}>
          درخواستهای دسترسی به شمارهها
        </Typography>
        {data.contacts.map((c) => (
          <Card key={c.id} data-testid="contact-request" sx={{ p: 1.5 }}>
            <Typography sx={{ fontWeight: 700 }}>
              {c.requesterName + ' — ' + contactStatusLabel(c.status)}
            </Typography>
            <Typography sx={{ whiteSpace: 'pre-line' }}>{c.message}</Typography>
            <Stack direction="row" spacing={1}>
              {(DECISIONS.get(c.status) ?? []).map(([status, label]) => (
                <Button key={status} size="small" onClick={() => void decide(c.id, status)}>
                  {label}
                </Button>
              ))}
            </Stack>
          </Card>
        ))}
        <PageControls
          page={shownPages.contacts}
          totalCount={data.contactsTotal}
          testId="contact-paging"
          onPage={(page) => turn('contacts', page)}
        />
        <Divider sx={{ my: 1 }} />
        <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 700 }}>
          استعلامها — مکاتبه با کارگاه، جدا از پشتیبانی سامانه
        </Typography>
        {data.inquiries.map((inquiry) => (
          <Card key={inquiry.id} data-testid="inquiry-row">
            <CardActionArea
              onClick={() => void openInquiry(inquiry.id)}
              sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5 }}
            >
              {inquiry.unread ? (
                <MarkEmailUnread color="primary" data-testid="inquiry-unread" />
              ) : (
                <Drafts color="action" />
              )}
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Typography>{inquiry.workshopName + ' — ' + inquiry.subject}</Typography>
                <Typography variant="body2" color="text.secondary">
                  {inquiry.status === 'closed' ? 'بسته' : 'باز'}
                </Typography>
              </Box>
            </CardActionArea>
          </Card>
        ))}
        <PageControls
          page={shownPages.inquiries}
          totalCount={data.inquiriesTotal}
          testId="inquiry-paging"
          onPage={(page) => turn('inquiries', page)}
        />
      </Box>
    </BackPage>
  );
}
