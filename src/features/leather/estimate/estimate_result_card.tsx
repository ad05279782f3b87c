/*
 * Shows a saved estimate as a card with its texts and three action buttons. The texts are all
 * built in one step before rendering, and a failure in that step is kept as a value rather than
 * thrown. The card then shows either the texts or one error sentence, with the buttons below in
 * both cases. It holds no state of its own: the actions and the busy flag come from the parent.
 */
import { useMemo } from 'react';
import { Box, Button, Card, CardContent, Divider, Typography } from '@mui/material';
import DownloadOutlined from '@mui/icons-material/DownloadOutlined';
import PictureAsPdfOutlined from '@mui/icons-material/PictureAsPdfOutlined';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import { errorMessageFa } from '../../../core/api/error_message';
import type { SavedEstimate } from '../../../core/models/leather_estimate';
import { resultCardTexts } from './estimate_result';

export interface EstimateResultCardProps {
  /** The saved estimate; its `result` is a JSON object. */
  estimate: SavedEstimate;
  /**
   * Disables all three buttons together, so one running action also blocks the other two.
   */
  busy: boolean;
  /**
   * The callbacks get no arguments, so the parent has to know which estimate the card is showing.
   */
  onInvoice: () => void;
  onPdf: () => void;
  onDxf: () => void;
}

/** "برآورد ذخیره شد": the saved estimate's usage, costs and total, with its downloads. */
export function EstimateResultCard({
  estimate,
  busy,
  onInvoice,
  onPdf,
  onDxf,
}: EstimateResultCardProps) {
  // Rebuilt when `estimate` is a different object; changing the same object in place would leave
  // the old texts on screen.
  const read = useMemo(() => {
    try {
      // One unreadable field, for example a missing `baseFeet`, makes the whole call throw, so the
      // card never shows part of the texts.
      return { texts: resultCardTexts(estimate), failure: null };
    } catch (failure) {
      // Catching here keeps the error from unmounting the surrounding tree during render, and
      // leaves invoice and downloads within reach.
      return { texts: null, failure };
    }
  }, [estimate]);

  // Cost lines use their index as key because two usages can produce the same text, and the lines
  // hold no state that a reorder could mix up. The saved date comes after the buttons and needs
  // its own null check, being outside the branch that shows the other texts.
  return (
    <Card variant="outlined" data-testid="estimate-result" sx={{ borderColor: 'success.light' }}>
      <CardContent sx={{ display: 'flex', flexDirection: 'column', gap: 0.75 }}>
        <Typography variant="h6" component="h2">
          برآورد ذخیره شد
        </Typography>
        {read.texts === null ? (
          <Typography color="error" role="alert">
            {errorMessageFa(read.failure)}
          </Typography>
        ) : (
          <>
            <Typography sx={{ fontWeight: 700 }} data-testid="feet-without-waste">
              {read.texts.feetWithoutWaste}
            </Typography>
            <Typography sx={{ fontWeight: 700 }} data-testid="feet-with-waste">
              {read.texts.feetWithWaste}
            </Typography>
            <Typography>{read.texts.cutLength}</Typography>
            <Divider sx={{ my: 0.5 }} />
            {read.texts.costs.map((line, i) => (
              <Typography key={i} variant="body2" data-testid="estimate-cost-line">
                {line}
              </Typography>
            ))}
            <Typography sx={{ fontWeight: 700 }} data-testid="estimate-total">
              {read.texts.total}
            </Typography>
            {read.texts.unpricedNote !== null && (
              <Typography variant="body2" color="warning.main">
                {read.texts.unpricedNote}
              </Typography>
            )}
          </>
        )}
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mt: 1 }}>
          <Button
            variant="contained"
            startIcon={<ReceiptLongOutlined />}
            disabled={busy}
            onClick={onInvoice}
            data-testid="issue-invoice"
          >
            صدور فاکتور
          </Button>
          <Button
            variant="outlined"
            startIcon={<PictureAsPdfOutlined />}
            disabled={busy}
            onClick={onPdf}
            data-testid="download-estimate-pdf"
          >
            دانلود PDF فاکتور
          </Button>
          <Button
            variant="outlined"
            startIcon={<DownloadOutlined />}
            disabled={busy}
            onClick={onDxf}
            data-testid="download-estimate-dxf"
          >
            DXF با اندازهٔ نهایی
          </Button>
        </Box>
        {read.texts !== null && (
          <Typography variant="caption" color="text.secondary">
            {read.texts.savedAt}
          </Typography>
        )}
      </CardContent>
    </Card>
  );
}
