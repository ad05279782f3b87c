/*
 * Shows one moderation request in a dialog and sends the operator's decision on it. The caller
 * hands over the loaded detail and a promise for the picture, which usePreview turns into an
 * object URL while the rest of the dialog can already be used. submit checks the input locally,
 * sends the decision and closes the route with true; a failed request leaves the dialog open with
 * the input intact. While a decision is being sent, the dialog can't be cancelled or submitted
 * again.
 */
import { useEffect, useState } from 'react';
import {
  Box,
  Button,
  DialogActions,
  DialogContent,
  DialogTitle,
  LinearProgress,
  MenuItem,
  Stack,
  TextField,
  Typography,
} from '@mui/material';
import type {
  AdminWorkshopsApi,
  ModerationDecision,
  ModerationRequest,
} from '../../../core/admin/admin_workshops_api';
import { errorMessageFa } from '../../../core/api/error_message';
import type { WorkshopTrade } from '../../../core/models/workshop_models';
import { AppDialog } from '../../../core/navigation/app_dialog';
import { useNavigator, useRoute } from '../../../core/navigation/navigator';
import { useIsShown } from '../../../core/ui/use_screen_action';
import { isJsonObject, type JsonObject } from '../../../core/util/json_readers';
import { asItComes, contentLines, decisionProblem, decisionsFor } from './workshop_admin_rules';
import { ErrorLine } from '../../../widgets/error_line';

const DECISION_LABEL = 'تصمیم';
const MERGE_TRADE_LABEL = 'صنف مقصد ادغام';
const MEDIA_UNAVAILABLE = 'رسانه در دسترس نیست.';
const DOWNLOAD = 'دریافت رسانه برای بررسی';

/**
 * The url exists only in the shown state, so the type forces a check of the state before it is
 * used.
 */
type Preview = { state: 'loading' } | { state: 'failed' } | { state: 'shown'; url: string };

/** The preview's picture: the bytes as an image only, whatever they hold. */
function usePreview(preview: Promise<Uint8Array> | null): Preview {
  const [shown, setShown] = useState<Preview>({ state: 'loading' });
  useEffect(() => {
    // Without a promise the state stays at loading. That isn't seen, because the caller passes
    // null only for kinds other than media, and those don't render the picture block.
    if (preview === null) return;
    // A promise can't be cancelled, so this flag makes a late answer harmless: after cleanup no
    // URL is created that nobody would revoke.
    let live = true;
    let url: string | null = null;
    preview.then(
      (bytes) => {
        if (!live) return;
        // The Blob gets no MIME type. The URL is also kept in the outer variable so that cleanup
        // can find it.
        url = URL.createObjectURL(new Blob([bytes.slice()]));
        setShown({ state: 'shown', url });
      },
      () => {
        if (live) setShown({ state: 'failed' });
      },
    );
    // Runs on unmount and when the preview changes. An object URL keeps its bytes in memory until
    // it is revoked or the page goes away.
    return () => {
      live = false;
      if (url !== null) URL.revokeObjectURL(url);
    };
  }, [preview]);
  return shown;
}

/**
 * An operator's look at one moderation request: what it is about, the reported media, and the
 * decision with its reason. Closes with true once the decision was taken.
 */
export function InspectionDialog({
  api,
  request,
  detail,
  preview,
  candidates,
  onDownload,
}: {
  api: AdminWorkshopsApi;
  request: ModerationRequest;
  detail: JsonObject;
  /** The media's preview, for a report on a portfolio item. */
  preview: Promise<Uint8Array> | null;
  /**
   * Offered as merge targets, and only while the decision is merged.
   */
  candidates: readonly WorkshopTrade[];
  /**
   * Receives the content because the caller derives the file name from it.
   */
  onDownload: (content: JsonObject) => void;
}) {
  const nav = useNavigator();
  const route = useRoute();
  const isShown = useIsShown();
  const [decision, setDecision] = useState<ModerationDecision>('approved');
  // Kept when the operator switches from merged to another decision; decisionProblem looks at it
  // only for merged.
  const [mergeTradeId, setMergeTradeId] = useState<string | null>(null);
  const [reason, setReason] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [submitting, setSubmitting] = useState(false);
  const picture = usePreview(preview);
  // Set when the bytes arrived but the browser couldn't draw them as an image. A failed fetch is
  // the failed state of picture instead; both show the same message.
  const [broken, setBroken] = useState(false);

  // Anything but a JSON object counts as no content, which hides the content lines and the whole
  // media block.
  const content = isJsonObject(detail.content) ? detail.content : null;
  // Makes the select menus open inside the navigator's container.
  const menuProps = { container: nav.container };

  const submit = async () => {
    // A rejection without a reason or a merge without a target stops here, before any request is
    // sent.
    const problem = decisionProblem(decision, reason, mergeTradeId);
    if (problem !== null) {
      setError(problem);
      return;
    }
    // Disables both buttons and makes onClose do nothing until the request has ended.
    setSubmitting(true);
    setError(null);
    try {
      await api.decide(request.id, decision, reason, mergeTradeId);
    } catch (failure) {
      // The operator may have left during the request; only a dialog still shown gets its buttons
      // back and the message.
      if (isShown()) {
        setSubmitting(false);
        setError(errorMessageFa(failure));
      }
      return;
    }
    // Reached only after the decision was accepted. submitting stays true, so the buttons remain
    // disabled while the dialog closes.
    if (isShown()) route.pop(true);
  };

  return (
    <AppDialog
      maxWidth={false}
      onClose={() => {
        // Closing by backdrop or Escape pops without a value, which tells the caller that no
        // decision was taken here.
        if (!submitting) route.pop();
      }}
      slotProps={{ paper: { sx: { margin: 2, maxWidth: 'calc(100% - 32px)' } } }}
    >
      <DialogTitle>بررسی مدیر</DialogTitle>
      <DialogContent sx={{ width: 650, maxWidth: '100%' }}>
        <Stack spacing={1.5} sx={{ paddingTop: 1 }}>
          <Typography sx={{ whiteSpace: 'pre-line' }}>{asItComes(request.description)}</Typography>
          {detail.requestedAllowance !== undefined && detail.requestedAllowance !== null && (
            <Typography>{'سهمیه درخواستی: ' + asItComes(detail.requestedAllowance)}</Typography>
          )}
          {content !== null &&
            contentLines(content).map((line, i) => (
              <Typography key={i} sx={{ whiteSpace: 'pre-line' }} data-testid="moderation-line">
                {line}
              </Typography>
            ))}
          {request.kind === 'media' && content !== null && (
            <Box>
              {picture.state === 'loading' && <LinearProgress />}
              {(picture.state === 'failed' || broken) && (
                <Typography>{MEDIA_UNAVAILABLE}</Typography>
              )}
              {picture.state === 'shown' && !broken && (
                <Box
                  component="img"
                  src={picture.url}
                  alt=""
                  onError={() => setBroken(true)}
                  data-testid="moderation-preview"
                  sx={{ height: 180, maxWidth: '100%', objectFit: 'contain', display: 'block' }}
                />
              )}
              <Button variant="text" onClick={() => onDownload(content)}>
                {DOWNLOAD}
              </Button>
            </Box>
          )}
          <TextField
            select
            fullWidth
            label={DECISION_LABEL}
            value={decision}
            onChange={(event) => setDecision(event.target.value as ModerationDecision)}
            slotProps={{
              select: {
                MenuProps: menuProps,
                SelectDisplayProps: { 'data-testid': 'moderation-decision' } as object,
              },
            }}
          >
            {decisionsFor(request.kind).map(([value, label]) => (
              <MenuItem key={value} value={value}>
                {label}
              </MenuItem>
            ))}
          </TextField>
          {decision === 'merged' && (
            <TextField
              select
              fullWidth
              label={MERGE_TRADE_LABEL}
              value={mergeTradeId ?? ''}
              onChange={(event) => setMergeTradeId(event.target.value)}
              slotProps={{
                select: {
                  MenuProps: menuProps,
                  SelectDisplayProps: { 'data-testid': 'moderation-merge-trade' } as object,
                },
              }}
            >
              {candidates.map((trade) => (
                <MenuItem key={trade.id} value={trade.id}>
                  {trade.name}
                </MenuItem>
              ))}
            </TextField>
          )}
          <TextField
            fullWidth
            multiline
            rows={3}
            label={decision === 'rejected' ? 'دلیل رد — الزامی' : 'توضیح تصمیم (اختیاری)'}
            value={reason}
            onChange={(event) => setReason(event.target.value)}
          />
          <ErrorLine text={error} />
          {submitting && <LinearProgress />}
        </Stack>
      </DialogContent>
      <DialogActions>
        <Button disabled={submitting} onClick={() => route.pop()}>
          انصراف
        </Button>
        <Button variant="contained" disabled={submitting} onClick={() => void submit()}>
          ثبت تصمیم
        </Button>
      </DialogActions>
    </AppDialog>
  );
}
