import { useState } from 'react';
import { Box, Button, DialogActions, DialogContent, DialogTitle, TextField } from '@mui/material';
import { useDraftInput, useKeptDraft } from '../../core/drafts/use_form_draft';
import { hasNextPage } from '../../core/models/workshop_models';
import { AppDialog } from '../../core/navigation/app_dialog';
import type { NavigatorApi } from '../../core/navigation/navigator';
import { useRoute } from '../../core/navigation/navigator';

export interface MessageDialogOptions {
  /** The field's label; "پیام" unless given. */
  label?: string;
  /** The button that sends; "ارسال" unless given. */
  sendLabel?: string;
  /** A field of this many lines; else one that grows to four. */
  rows?: number;
  /** Keeps the typed text through a session end under this key (see `useDraftInput`). */
  draftKey?: string;
}

/** Asks for one free text under a title; ends with the text as typed or with no result. */
export function MessageDialog({
  title,
  label = 'پیام',
  sendLabel = 'ارسال',
  rows,
  draftKey,
}: MessageDialogOptions & { title: string }) {
  const route = useRoute();
  const kept = useKeptDraft<{ text: string }>(draftKey ?? null);
  const [text, setText] = useState(kept?.text ?? '');
  useDraftInput(draftKey ?? null, () => (text.trim() === '' ? null : { text }));
  return (
    <AppDialog fullWidth maxWidth="xs" aria-labelledby="message-dialog-title">
      <DialogTitle id="message-dialog-title">{title}</DialogTitle>
      <DialogContent>
        <TextField
          label={label}
          value={text}
          onChange={(e) => setText(e.target.value)}
          multiline
          rows={rows}
          maxRows={rows === undefined ? 4 : undefined}
          fullWidth
          autoFocus
          sx={{ mt: 1 }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => route.pop()}>انصراف</Button>
        <Button onClick={() => route.pop(text)}>{sendLabel}</Button>
      </DialogActions>
    </AppDialog>
  );
}

/** Shows `MessageDialog` and gives the typed text, or undefined when it closed without one. */
export function askText(
  nav: NavigatorApi,
  title: string,
  options: MessageDialogOptions = {},
): Promise<string | undefined> {
  return nav.push<string>(() => <MessageDialog title={title} {...options} />, { kind: 'overlay' });
}

export interface PageControlsProps {
  page: number;
  totalCount: number;
  onPage: (page: number) => void;
  /** The word after the count: "مورد" for the inbox and reviews. */
  unit?: string;
  /** The text between the buttons, in place of "صفحه N — M مورد". */
  label?: string;
  disabled?: boolean;
  testId?: string;
}

/** The previous and next buttons around "صفحه N — M مورد"; the numbers in ASCII digits. */
export function PageControls({
  page,
  totalCount,
  onPage,
  unit = 'مورد',
  label = 'صفحه ' + page + ' — ' + totalCount + ' ' + unit,
  disabled = false,
  testId,
}: PageControlsProps) {
  return (
    <Box
      data-testid={testId}
      sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1, py: 0.5 }}
    >
      <Button disabled={disabled || page <= 1} onClick={() => onPage(page - 1)}>
        قبلی
      </Button>
      <Box
        component="span"
        sx={{ minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
      >
        {label}
      </Box>
      <Button
        disabled={disabled || !hasNextPage(page, totalCount)}
        onClick={() => onPage(page + 1)}
      >
        بعدی
      </Button>
    </Box>
  );
}

const STATUS_LABELS = new Map([
  ['pending', 'در انتظار تأیید'],
  ['approved', 'تأییدشده'],
  ['declined', 'ردشده'],
  ['revoked', 'دسترسی لغوشده'],
]);

/** The label of a contact request's status; an unknown status shows as it comes. */
export function contactStatusLabel(status: string): string {
  return STATUS_LABELS.get(status) ?? status;
}
