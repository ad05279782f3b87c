/*
 * Shows the form for opening a support ticket and closes with the created ticket as its result.
 * The fields start from a kept draft if there is one, and the current text is offered back as a
 * draft while the user types. Submitting checks the subject and body locally, then sends through
 * the screen action, which supplies the busy flag and the error line. A failed send leaves the
 * fields as they were, so the user can submit again.
 */
import { useState } from 'react';
import { useDraftInput, useKeptDraft } from '../../core/drafts/use_form_draft';
import { Box, MenuItem, Stack, TextField } from '@mui/material';
import type { SupportApi } from '../../core/api/support_api';
import type { OutgoingAttachment } from '../../core/models/ticket';
import { ticketCategoryFa } from '../../core/models/ticket_labels';
import { useRoute } from '../../core/navigation/navigator';
import { useScreenAction } from '../../core/ui/use_screen_action';
import { BusyButton } from '../../widgets/busy_button';
import { AttachmentChooser } from '../../widgets/tickets/attachment_chooser';
import { CountedTextField } from '../../widgets/tickets/counted_text_field';
import { BackPage } from '../../widgets/back_page';
import { ErrorLine } from '../../widgets/error_line';

const SUBJECT_MAX = 150;
const BODY_MAX = 4000;
const SUBJECT_TOO_SHORT = 'موضوع دستکم ۳ نویسه است';
const BODY_EMPTY = 'متن پیام را بنویسید';

/**
 * One fixed key, since a new ticket has no id yet; the reply drafts of existing tickets use keys
 * that contain the ticket's id.
 */
const DRAFT_KEY = 'support/new-ticket';

/**
 * Chosen attachments are not part of the draft, so a restored form starts without them.
 */
interface TicketDraft {
  subject: string;
  category: string;
  body: string;
}

export interface NewTicketScreenProps {
  api: SupportApi;
}

/** A new ticket: subject, category, text and attachments. Closes with the created ticket. */
export function NewTicketScreen({ api }: NewTicketScreenProps) {
  const route = useRoute();
  const { busy, error, isShown, run } = useScreenAction();
  const kept = useKeptDraft<TicketDraft>(DRAFT_KEY);
  // The draft only seeds the initial state; later renders ignore these arguments, so the user's
  // edits are not overwritten by it.
  const [subject, setSubject] = useState(kept?.subject ?? '');
  const [category, setCategory] = useState(kept?.category ?? 'technical');
  const [body, setBody] = useState(kept?.body ?? '');
  // A changed category alone does not count as typed, and neither do spaces: with both texts blank
  // the draft is null. Otherwise the draft keeps the texts untrimmed, just as they stand in the
  // fields.
  const typed = subject.trim() !== '' || body.trim() !== '';
  useDraftInput(DRAFT_KEY, () => (typed ? { subject, category, body } : null));
  const [attachments, setAttachments] = useState<OutgoingAttachment[]>([]);
  const [subjectMessage, setSubjectMessage] = useState<string | null>(null);
  const [bodyMessage, setBodyMessage] = useState<string | null>(null);

  // Submitting the form, for instance with Enter in the subject field, reaches this without a
  // click on the button, so the busy check here stops a second ticket while one is being sent.
  const send = () => {
    if (busy) return;
    const subjectFailure = subject.trim().length < 3 ? SUBJECT_TOO_SHORT : null;
    const bodyFailure = body.trim() === '' ? BODY_EMPTY : null;
    // Both messages are set before returning, so two bad fields are reported together, and a null
    // clears the message left by an earlier attempt.
    setSubjectMessage(subjectFailure);
    setBodyMessage(bodyFailure);
    if (subjectFailure !== null || bodyFailure !== null) return;
    void run(async () => {
      const ticket = await api.open(subject.trim(), category, body.trim(), attachments);
      // The user may have left while the request was running; popping then could act on a route
      // that is no longer this screen's.
      if (isShown()) route.pop(ticket);
    });
  };

  return (
    <BackPage title="تیکت تازه">
      <Box
        component="form"
        noValidate
        onSubmit={(e) => {
          e.preventDefault();
          send();
        }}
        sx={{ p: 2 }}
      >
        <Stack spacing={2}>
          <CountedTextField
            label="موضوع"
            name="subject"
            value={subject}
            onChange={setSubject}
            maxLength={SUBJECT_MAX}
            message={subjectMessage}
          />
          <TextField
            select
            fullWidth
            label="دسته"
            value={category}
            onChange={(e) => setCategory(e.target.value || 'other')}
            disabled={busy}
          >
            {[...ticketCategoryFa].map(([code, label]) => (
              <MenuItem key={code} value={code}>
                {label}
              </MenuItem>
            ))}
          </TextField>
          <CountedTextField
            label="شرح"
            name="body"
            multiline
            minRows={5}
            maxRows={12}
            value={body}
            onChange={setBody}
            maxLength={BODY_MAX}
            message={bodyMessage}
          />
          <AttachmentChooser attachments={attachments} onChanged={setAttachments} enabled={!busy} />
          <ErrorLine text={error} />
          <BusyButton type="submit" busy={busy}>
            ارسال تیکت
          </BusyButton>
        </Stack>
      </Box>
    </BackPage>
  );
}
