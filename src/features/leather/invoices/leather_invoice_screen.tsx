/*
 * Shows an issued document with buttons to export, picture, share, delete and, where it applies,
 * convert it. The outer component parses the JSON and chooses between an error page and the view,
 * so the handlers below work on a parsed document. Those handlers run through two action runners,
 * one for requests on the document and one for its picture, each with its own busy flag and error.
 * After an await, the snackbar and the navigator are used only while the screen is still shown. A
 * conversion feeds its answer back into the same outer component as a new screen.
 */
import { useMemo, useRef, useState } from 'react';
import {
  Box,
  Button,
  Card,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  LinearProgress,
  Typography,
} from '@mui/material';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import ImageOutlined from '@mui/icons-material/ImageOutlined';
import PictureAsPdfOutlined from '@mui/icons-material/PictureAsPdfOutlined';
import PrintOutlined from '@mui/icons-material/PrintOutlined';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import ShareOutlined from '@mui/icons-material/ShareOutlined';
import { errorMessageFa } from '../../../core/api/error_message';
import { newGuidIdempotencyKey } from '../../../core/api/idempotency_key';
import type { LeatherApi } from '../../../core/api/leather_api';
import { InvoiceApi } from './invoice_api';
import { saveBytes } from '../../../core/download/save_to_downloads_io';
import { AppDialog } from '../../../core/navigation/app_dialog';
import { useNavigator, useRoute } from '../../../core/navigation/navigator';
import type { RouteHandle } from '../../../core/navigation/navigator_model';
import { useSnackbar } from '../../../core/navigation/snackbar_service';
import { shareImage } from '../../../core/share/share_image_io';
import { useScreenAction } from '../../../core/ui/use_screen_action';
import type { JsonObject } from '../../../core/util/json_readers';
import { BackPage } from '../../../widgets/back_page';
import { OwnImageLoads, OwnImageLoadsContext } from '../../../widgets/own_image';
import { ConversionDialog } from './conversion_dialog';
import { conversionBody, type Payment } from './conversion_payment';
import {
  actionLabel,
  deleteQuestion,
  deleteTitle,
  exportFileName,
  pictureFileName,
  InvoiceDocument,
  titleText,
} from './invoice_document';
import { InvoiceDocumentView } from './invoice_document_view';
import { invoicePng } from './invoice_png';

const BRICK_RED = '#B4532A';
/**
 * Set along with the normal shade, because a contained button would otherwise change to the
 * theme's own hover colour.
 */
const BRICK_RED_DARK = '#963F1E';
const EXPORT_SAVED = 'خروجی سند ذخیره شد.';
/**
 * Thrown as a plain string by the picture action when no bytes could be made.
 */
const PICTURE_FAILED = 'تصویر فاکتور ساخته نشد؛ دوباره تلاش کنید.';

export interface LeatherInvoiceScreenProps {
  api: LeatherApi;
  /** The issued invoice or pre-invoice, as the backend answered it. */
  invoice: JsonObject;
}

/**
 * One issued invoice or pre-invoice as a printable document, with its downloads, sharing,
 * deletion and, for a pre-invoice, conversion. Closes with true after a deletion.
 */
export function LeatherInvoiceScreen({ api, invoice }: LeatherInvoiceScreenProps) {
  // A parse failure is kept as a value, since an exception during rendering would take down the
  // component tree instead of showing a message. The result is reused until a different `invoice`
  // object is passed in.
  const read = useMemo(() => {
    try {
      return { doc: InvoiceDocument.fromJson(invoice), failure: null };
    } catch (failure) {
      return { doc: null, failure };
    }
  }, [invoice]);
  // Tests `doc` and not `failure`, because a thrown value may itself be null. The view is a
  // component of its own so that its hooks are not called behind this conditional return.
  if (read.doc === null) return <UnreadableInvoice failure={read.failure} />;
  return <InvoiceView api={api} doc={read.doc} />;
}

function UnreadableInvoice({ failure }: { failure: unknown }) {
  return (
    <BackPage title="فاکتور">
      <Typography role="alert" color="error" sx={{ p: 3, textAlign: 'center' }}>
        {errorMessageFa(failure)}
      </Typography>
    </BackPage>
  );
}

/**
 * Deletes nothing itself: it closes with the answer, and the `_delete` handler that pushed it
 * sends the request.
 */
function DeleteDialog({ route, doc }: { route: RouteHandle<boolean>; doc: InvoiceDocument }) {
  return (
    <AppDialog aria-labelledby="invoice-delete-title">
      <DialogTitle id="invoice-delete-title">{deleteTitle(doc)}</DialogTitle>
      <DialogContent>
        <DialogContentText>{deleteQuestion(doc)}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => route.pop(false)}>انصراف</Button>
        <Button
          variant="contained"
          onClick={() => route.pop(true)}
          data-testid="confirm-invoice-delete"
          sx={{ bgcolor: BRICK_RED, '&:hover': { bgcolor: BRICK_RED_DARK } }}
        >
          حذف
        </Button>
      </DialogActions>
    </AppDialog>
  );
}

function InvoiceView({ api, doc }: { api: LeatherApi; doc: InvoiceDocument }) {
  // The initialiser runs on the first render only, so one client built from that render's `api`
  // serves the whole life of the view.
  const [invoices] = useState(() => new InvoiceApi(api));
  const nav = useNavigator();
  const route = useRoute();
  const snackbar = useSnackbar();
  // The picture waits for the document's pictures: the other actions keep their own busy flag.
  const documentAction = useScreenAction();
  const pictureAction = useScreenAction();
  // The picture handler relies on this check too, as both runners belong to the same component.
  const { isShown } = documentAction;
  // Clears the picture runner's message first, so that an old failure does not stay under the
  // buttons while a document request runs.
  const runDocument = (action: () => Promise<void>) => {
    pictureAction.setError(null);
    return documentAction.run(action);
  };
  // The mirror of `runDocument`: a new picture attempt removes the last message of the document
  // requests.
  const runPicture = (action: () => Promise<void>) => {
    documentAction.setError(null);
    return pictureAction.run(action);
  };
  // Can hold two messages, because a picture may be in the making while an export runs and both
  // can fail.
  const errors = [documentAction.error, pictureAction.error].filter((e) => e !== null);
  // One key for every conversion request of this view, made just before the first one.
  const conversionKey = useRef<string | null>(null);
  // Filled by the document view through `areaRef` and read when a picture is requested, so it
  // marks the part of the page that is drawn.
  const area = useRef<HTMLDivElement>(null);
  // Must stay the same instance across renders: the context hands it to the document view, and
  // `invoicePng` receives it to learn about the same image loads.
  const [loads] = useState(() => new OwnImageLoads());
  const label = actionLabel(doc.kind);

  // The question is asked outside `runDocument`, so the busy flag covers the request and not the
  // time the dialog stands open.
  const _delete = async () => {
    const yes = await nav.push<boolean>((r) => <DeleteDialog route={r} doc={doc} />, {
      kind: 'overlay',
    });
    // Only an explicit true goes on; the cancel button gives false, and a dialog closed without a
    // result gives undefined.
    if (yes !== true || !isShown()) return;
    await runDocument(async () => {
      await invoices.remove(doc.id);
      // The deletion stands even if the user has left meanwhile, but popping then would act on a
      // route that is no longer shown.
      if (!isShown()) return;
      snackbar.show(`${label} حذف شد.`);
      route.pop(true);
    });
  };

  const _convert = async () => {
    const payment = await nav.push<Payment>(
      (r) => <ConversionDialog route={r} totalRials={doc.totalRials} />,
      { kind: 'overlay' },
    );
    if (payment === undefined || !isShown()) return;
    await runDocument(async () => {
      // Kept in a ref so that a retry carries the same key. If the first request fails with its
      // answer lost, the second press sends that key again, and the backend can recognise the
      // repeat instead of issuing a second invoice.
      conversionKey.current ??= newGuidIdempotencyKey();
      const converted = await invoices.convert(
        doc.id,
        conversionBody(conversionKey.current, payment),
      );
      if (!isShown()) return;
      // The answer is raw JSON, so it takes the same parsing path as the first document. The
      // promise is not awaited, which lets this action end at once.
      void nav.openFromHome(() => <LeatherInvoiceScreen api={api} invoice={converted} />);
    });
  };

  const _download = (format: 'pdf' | 'html') =>
    runDocument(async () => {
      await invoices.export(doc.id, format, exportFileName(doc.number, format));
      if (isShown()) snackbar.show(EXPORT_SAVED);
    });

  const _image = (share: boolean) =>
    runPicture(async () => {
      const bytes = await invoicePng(area.current, loads);
      // Turns a missing picture into a failure of the action, so that neither sharing nor the
      // saved message is reached.
      if (bytes === null) throw PICTURE_FAILED;
      const fileName = pictureFileName(doc.number);
      // With `share` false the sharing call is skipped and the file is saved. With `share` true, a
      // true answer ends here without a message, while false falls through to saving, and the
      // message then says that sharing was unavailable.
      if (share && (await shareImage(bytes, fileName, `ارسال ${label}`))) return;
      await saveBytes(bytes, fileName);
      if (!isShown()) return;
      snackbar.show(
        share ? `اشتراکگذاری در دسترس نبود؛ عکس ${label} ذخیره شد.` : `عکس ${label} ذخیره شد.`,
      );
    });

  // Export, delete and convert share one busy flag, the two picture buttons another, so a picture
  // can be made during an export but two document requests cannot be started side by side from
  // here.
  return (
    <BackPage title={titleText(doc)}>
      <Box sx={{ p: 2, display: 'flex', justifyContent: 'center' }}>
        <Card sx={{ width: '100%', maxWidth: 900, my: 0 }}>
          <OwnImageLoadsContext.Provider value={loads}>
            <InvoiceDocumentView api={api} doc={doc} areaRef={area} />
          </OwnImageLoadsContext.Provider>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '12px', p: 2 }}>
            <Button
              variant="contained"
              startIcon={<PictureAsPdfOutlined />}
              disabled={documentAction.busy}
              onClick={() => void _download('pdf')}
              data-testid="download-invoice-pdf"
            >
              دانلود PDF
            </Button>
            <Button
              variant="outlined"
              startIcon={<PrintOutlined />}
              disabled={documentAction.busy}
              onClick={() => void _download('html')}
            >
              نسخهٔ چاپی
            </Button>
            <Button
              variant="outlined"
              startIcon={<ImageOutlined />}
              disabled={pictureAction.busy}
              onClick={() => void _image(false)}
              data-testid="invoice-image"
            >
              دانلود عکس
            </Button>
            <Button
              variant="outlined"
              startIcon={<ShareOutlined />}
              disabled={pictureAction.busy}
              onClick={() => void _image(true)}
              data-testid="invoice-share"
            >
              اشتراکگذاری
            </Button>
            <Button
              variant="outlined"
              startIcon={<DeleteOutlined />}
              disabled={documentAction.busy}
              onClick={() => void _delete()}
              data-testid="invoice-delete"
              sx={{ color: BRICK_RED, borderColor: BRICK_RED }}
            >
              حذف
            </Button>
            {doc.kind === 'proforma' && (
              <Button
                variant="contained"
                startIcon={<ReceiptLongOutlined />}
                disabled={documentAction.busy}
                onClick={() => void _convert()}
                data-testid="convert-proforma"
              >
                تبدیل به فاکتور
              </Button>
            )}
          </Box>
          {(documentAction.busy || pictureAction.busy) && <LinearProgress />}
          {errors.map((error) => (
            <Typography
              key={error}
              role="alert"
              color="error"
              sx={{ p: 2, whiteSpace: 'pre-line' }}
            >
              {error}
            </Typography>
          ))}
        </Card>
      </Box>
    </BackPage>
  );
}
