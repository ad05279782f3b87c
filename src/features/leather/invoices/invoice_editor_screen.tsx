/*
 * Shows the form that issues an invoice or pre-invoice and holds its state. On opening it either
 * restores a kept draft or asks the backend for proposed rows and default texts; with an estimate,
 * the rows can be asked for again for another order count. Edits go through setters that mark the
 * form as edited, and just an edited form is offered as a draft. Issuing runs the checks first,
 * then builds the body, then picks the idempotency key, and on success opens the new document. The
 * components at the end lay out field pairs, single fields and document rows.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Box,
  Button,
  Card,
  IconButton,
  LinearProgress,
  Stack,
  TextField,
  ToggleButton,
  ToggleButtonGroup,
  Tooltip,
  Typography,
} from '@mui/material';
import AddOutlined from '@mui/icons-material/AddOutlined';
import CloseOutlined from '@mui/icons-material/CloseOutlined';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import ImageOutlined from '@mui/icons-material/ImageOutlined';
import RefreshOutlined from '@mui/icons-material/RefreshOutlined';
import { errorMessageFa } from '../../../core/api/error_message';
import { newGuidIdempotencyKey } from '../../../core/api/idempotency_key';
import type { LeatherApi } from '../../../core/api/leather_api';
import { InvoiceApi } from './invoice_api';
import { useDraftInput, useKeptDraft } from '../../../core/drafts/use_form_draft';
import { moneyFa } from '../../../core/localization/display_format';
import { MoneyInputFormatter } from '../../../core/localization/money_input_formatter';
import { LatinDigitsInputFormatter } from '../../../core/localization/persian_digits';
import type { TextInputFormatter } from '../../../core/localization/text_input_value';
import { useFormattedInput } from '../../../core/localization/use_formatted_input';
import { useNavigator } from '../../../core/navigation/navigator';
import { useScreenAction } from '../../../core/ui/use_screen_action';
import { BackPage } from '../../../widgets/back_page';
import { LoadStateView } from '../../../widgets/load_state_view';
import { OwnImage, uploadOwnImage } from '../../../widgets/own_image';
import {
  blankLineEditor,
  editorTotal,
  issueBody,
  issueFailure,
  lineEditor,
  nextIssueAttempt,
  orderCount,
  orderCountMessage,
  type InvoiceKind,
  type IssueAttempt,
  type IssueForm,
  type LineEditor,
} from './invoice_editor_form';
import { LeatherInvoiceScreen } from './leather_invoice_screen';
import { ErrorLine } from '../../../widgets/error_line';

/** From this available width on, the two fields of a pair stand side by side. */
const PAIR_MIN_WIDTH = 520;

/**
 * The fields that are plain text, kept in one state object so that a single setter can edit any of
 * them by name.
 */
type EditorTexts = Omit<IssueForm, 'kind' | 'rows' | 'endImageId'>;
/**
 * What a draft keeps. The rows go in whole, with their keys and exact quantities, so a restored
 * row still sends its unrounded quantity while its text is untouched.
 */
type EditorDraft = Pick<IssueForm, 'kind' | 'rows' | 'endImageId'> & { texts: EditorTexts };

export interface InvoiceEditorScreenProps {
  api: LeatherApi;
  /** The saved estimate whose rows the backend proposes; none for a document made by hand. */
  estimateId?: string | null;
  /** The number of products the estimate's rows are proposed for; 1 when not given. */
  productCount?: number;
}

/**
 * Issues a new invoice or pre-invoice, from a saved estimate or by hand; the view of the new
 * document then takes the editor's place.
 */
export function InvoiceEditorScreen({
  api,
  estimateId = null,
  productCount = 1,
}: InvoiceEditorScreenProps) {
  // The initializer runs once, so renders share one `InvoiceApi`, made from the first `api` prop.
  const [invoices] = useState(() => new InvoiceApi(api));
  const nav = useNavigator();
  const { busy, error, setError, isShown, run } = useScreenAction();
  // Each estimate has its own draft and documents made by hand share one, so input for one
  // estimate does not turn up under another.
  const draftKey = `leather/invoice-editor/${estimateId ?? 'by-hand'}`;
  // Input kept through a session end takes the place of the backend's proposal.
  const kept = useKeptDraft<EditorDraft>(draftKey);
  // The first load: its progress or its failure with a retry stand where the form starts.
  const [opening, setOpening] = useState(kept === null);
  const [openError, setOpenError] = useState<string | null>(null);
  // A restored draft counts as opened from the first render, so the form shows without waiting for
  // a request.
  const [opened, setOpened] = useState(kept !== null);
  const [kind, setKindState] = useState<InvoiceKind>(kept?.kind ?? 'invoice');
  const [texts, setTexts] = useState<EditorTexts>(
    () =>
      kept?.texts ?? {
        customerName: '',
        customerPhone: '',
        sellerName: '',
        sellerPhone: '',
        title: '',
        notes: '',
        validDays: '',
        prepayment: '',
        products: String(productCount),
      },
  );
  const [rows, setRowsState] = useState<readonly LineEditor[]>(kept?.rows ?? []);
  const [endImageId, setEndImageIdState] = useState<string | null>(kept?.endImageId ?? null);
  // Starts above the highest kept key, so new rows cannot clash with restored ones: keys 0 and 3
  // give 4, and no rows give max(-1) + 1 = 0.
  const nextRowKey = useRef(Math.max(-1, ...(kept?.rows ?? []).map((r) => r.key)) + 1);
  // Whether the user changed anything; only then is there input to keep.
  const [edited, setEdited] = useState(kept !== null);
  // This setter and the two after it are for changes by the user. The raw state setters are left
  // for the first load, which must not count as an edit.
  const setKind = (value: InvoiceKind) => {
    setEdited(true);
    setKindState(value);
  };
  const setRows: typeof setRowsState = (value) => {
    setEdited(true);
    setRowsState(value);
  };
  const setEndImageId = (value: string | null) => {
    setEdited(true);
    setEndImageIdState(value);
  };
  // Null means there is nothing to keep: a form that merely shows the backend's proposal leaves no
  // draft behind.
  useDraftInput(draftKey, () =>
    edited ? ({ kind, texts, rows, endImageId } satisfies EditorDraft) : null,
  );
  // A ref, since a new attempt changes nothing on the screen and must be readable at the next
  // press without waiting for a render.
  const lastIssue = useRef<IssueAttempt | null>(null);
  // Guards the opening effect, which React's strict mode runs twice in development; the ref
  // survives the second run and stops a second request.
  const started = useRef(false);
  const [wide, measureWidth] = useWidthAtLeast(PAIR_MIN_WIDTH);

  const withEstimate = estimateId !== null;
  // Put together anew in each render, so the checks and the issue body read the same values that
  // the fields show.
  const form: IssueForm = { ...texts, kind, rows, endImageId };

  // Marks the form as edited and updates from the current texts, so two changes made before a
  // render do not overwrite each other.
  const editText = (name: keyof EditorTexts) => (text: string) => {
    setEdited(true);
    setTexts((current) => ({ ...current, [name]: text }));
  };
  // Called as a function and not used as a component. A component defined inside the render would
  // be a new type each time, and React would remount the input and lose its focus.
  const field = (name: keyof EditorTexts, label: string, options: FieldOptions = {}) => (
    <EditorText
      label={label}
      value={texts[name]}
      onChange={editText(name)}
      disabled={busy}
      {...options}
    />
  );
  // Merges the patch into the row with this key. `exactQuantity` stays as it was, so typing '12'
  // over '12.346' and then '12.346' again brings back the exact 12.3456.
  const editRow = (key: number, patch: Partial<LineEditor>) =>
    setRows((current) => current.map((row) => (row.key === key ? { ...row, ...patch } : row)));
  // Uses up a key with each call. Gaps between keys do no harm, because the keys only tell rows
  // apart.
  const newRow = () => blankLineEditor(nextRowKey.current++);

  /** Asks for the proposed rows (and, the first time, the defaults) and puts them in the form. */
  const _fetchRows = async (count: number, initial: boolean) => {
    const answer = await invoices.start(estimateId, count, initial);
    // The screen may have gone while the request ran; the answer is then dropped.
    if (!isShown()) return;
    // Proposed rows get fresh keys even on a refresh, so React mounts new rows instead of reusing
    // the inputs of the old ones.
    const proposed = answer.lines.map((l) =>
      lineEditor(nextRowKey.current++, l.title, l.quantity, l.unit, l.unitPriceRials),
    );
    // Replaces the whole list, rows edited by hand included. An empty proposal gives one blank row
    // to type in. The first load uses the raw setter, so the form stays unedited; a refresh counts
    // as an edit.
    (initial ? setRowsState : setRows)(proposed.length > 0 ? proposed : [newRow()]);
    const defaults = answer.defaults;
    // Overwrites just the seller's name and phone, the notes, the valid days and the title. The
    // buyer, prepayment and order count are not among the defaults and stay.
    if (defaults !== null) setTexts((current) => ({ ...current, ...defaults }));
  };

  const _open = async () => {
    const count = orderCount(texts.products);
    setOpening(true);
    setOpenError(null);
    try {
      // A count out of range, such as 10001, sends no request and is not treated as a failed load:
      // the form opens with the message in its error line.
      if (count === null) setError(orderCountMessage);
      else await _fetchRows(count, true);
      if (isShown()) setOpened(true);
    } catch (failure) {
      // `opened` stays false here, so the load view receives the failure together with the retry,
      // which calls `_open` again.
      if (isShown()) setOpenError(errorMessageFa(failure));
    } finally {
      if (isShown()) setOpening(false);
    }
  };

  // Asks for the rows again for the typed count. The count is checked before `run`, so a bad one
  // leaves the rows alone, and `initial` is false, so texts the user may have changed are not
  // overwritten.
  const _refresh = () => {
    const count = orderCount(texts.products);
    if (count === null) {
      setError(orderCountMessage);
      return;
    }
    void run(() => _fetchRows(count, false));
  };

  useEffect(() => {
    // A kept draft skips the request altogether; its answer would replace the restored rows and
    // texts.
    if (started.current || kept !== null) return;
    started.current = true;
    void _open();
    // Once on opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const _pickEndImage = () => {
    // A cancelled pick keeps the error text that is shown.
    const shownError = error;
    void run(async () => {
      const id = await uploadOwnImage(api);
      // Null stands for a cancelled pick: the image stays as it was and the message captured
      // before `run` is put back.
      if (id === null) setError(shownError);
      else if (isShown()) setEndImageId(id);
    });
  };

  // The order matters: `issueBody` takes row prices as numbers without checking them, so it may
  // run only after `issueFailure` has returned null.
  const _issue = () => {
    const failure = issueFailure(form);
    if (failure !== null) {
      setError(failure);
      return;
    }
    const withoutKey = issueBody(form, estimateId);
    // The comparison uses the body without its key. Pressing again after a failed request with an
    // unchanged form therefore sends the same key, which lets the backend recognize the repeat,
    // while a changed row or name gets a new one.
    const attempt = nextIssueAttempt(
      lastIssue.current,
      JSON.stringify(withoutKey),
      newGuidIdempotencyKey,
    );
    // Stored before the request is sent, so an attempt whose answer never arrives still keeps its
    // key for the retry.
    lastIssue.current = attempt;
    const body = { ...withoutKey, idempotencyKey: attempt.key };
    void run(async () => {
      const invoice = await invoices.issue(body);
      if (!isShown()) return;
      void nav.openFromHome(() => <LeatherInvoiceScreen api={api} invoice={invoice} />);
    });
  };

  // Follows the typing: a row whose price is blank or whose quantity is not yet a number is left
  // out until it can be read.
  const total = editorTotal(rows);

  // The prepayment field is shown for an invoice and hidden for a pre-invoice, but its text stays
  // in `texts`. Switching back brings it up again, and `issueBody` writes 0 for a pre-invoice.
  return (
    <BackPage title="صدور فاکتور">
      <LoadStateView
        loading={opening}
        error={openError}
        ready={opened}
        onRetry={() => void _open()}
        retryLabel="تلاش دوباره"
      >
        <Stack ref={measureWidth} spacing={2} sx={{ p: 2, mx: 'auto', maxWidth: 860 }}>
          <ToggleButtonGroup
            exclusive
            fullWidth
            color="primary"
            value={kind}
            disabled={busy}
            onChange={(_e, value: InvoiceKind | null) => {
              // An exclusive toggle group reports null when the selected button is pressed again;
              // ignoring it keeps one kind chosen.
              if (value !== null) setKind(value);
            }}
            data-testid="invoice-kind"
          >
            <ToggleButton value="invoice">فاکتور</ToggleButton>
            <ToggleButton value="proforma">پیشفاکتور</ToggleButton>
          </ToggleButtonGroup>

          <Pair wide={wide}>
            {field('customerName', 'نام خریدار', { testId: 'customer-name' })}
            {field('customerPhone', 'شمارهٔ خریدار', { max: 32, phone: true })}
          </Pair>
          <Pair wide={wide}>
            {field('sellerName', 'نام فروشنده / کارگاه')}
            {field('sellerPhone', 'شمارهٔ فروشنده', { max: 32, phone: true })}
          </Pair>
          <Pair wide={wide}>
            {field('title', 'نام پروژه (اختیاری)')}
            {field('validDays', 'تعداد روز اعتبار', { max: 3, number: true })}
          </Pair>
          {(kind === 'invoice' || withEstimate) && (
            <Pair wide={wide}>
              {kind === 'invoice' &&
                field('prepayment', 'پیشپرداخت (تومان، اختیاری)', {
                  testId: 'prepayment',
                  money: true,
                })}
              {withEstimate && (
                <Stack direction="row" spacing={1} sx={{ alignItems: 'center', flex: 1 }}>
                  {field('products', 'تعداد سفارش', { max: 5, number: true })}
                  <Tooltip title="محاسبهٔ ردیفها برای این تعداد">
                    <span>
                      <IconButton
                        aria-label="محاسبهٔ ردیفها برای این تعداد"
                        disabled={busy}
                        onClick={_refresh}
                      >
                        <RefreshOutlined />
                      </IconButton>
                    </span>
                  </Tooltip>
                </Stack>
              )}
            </Pair>
          )}

          <Typography component="h2" sx={{ fontWeight: 700 }}>
            ردیفهای سند
          </Typography>
          {rows.map((row, i) => (
            <LineRow
              key={row.key}
              row={row}
              position={i}
              onChange={(patch) => editRow(row.key, patch)}
              onDelete={
                busy || rows.length === 1
                  ? null
                  : () => setRows((current) => current.filter((r) => r.key !== row.key))
              }
              disabled={busy}
            />
          ))}
          <Button
            variant="outlined"
            startIcon={<AddOutlined />}
            disabled={busy}
            onClick={() => setRows((current) => [...current, newRow()])}
            data-testid="add-invoice-line"
            sx={{ alignSelf: 'flex-start' }}
          >
            افزودن ردیف
          </Button>

          <Box sx={{ bgcolor: '#F4E3C3', borderRadius: '12px', p: 2 }}>
            <Typography sx={{ fontWeight: 700 }} data-testid="invoice-editor-total">
              {`جمع کل: ${moneyFa(total)}`}
            </Typography>
          </Box>

          <TextField
            label="توضیحات (از تنظیمات فاکتور)"
            value={texts.notes}
            onChange={(event) => editText('notes')(event.target.value)}
            disabled={busy}
            fullWidth
            multiline
            minRows={2}
            maxRows={5}
            slotProps={{ htmlInput: { maxLength: 2000 } }}
          />

          <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
            <Button
              variant="outlined"
              startIcon={<ImageOutlined />}
              disabled={busy}
              onClick={_pickEndImage}
              data-testid="end-image"
            >
              عکس انتهای فاکتور
            </Button>
            {endImageId !== null && (
              <>
                <Box sx={{ width: 72 }}>
                  <OwnImage api={api} imageId={endImageId} height={48} cover={false} />
                </Box>
                <Tooltip title="حذف عکس">
                  <span>
                    <IconButton
                      aria-label="حذف عکس"
                      disabled={busy}
                      onClick={() => setEndImageId(null)}
                    >
                      <CloseOutlined />
                    </IconButton>
                  </span>
                </Tooltip>
              </>
            )}
          </Stack>

          <ErrorLine text={error} />
          {busy && <LinearProgress />}
          <Button variant="contained" disabled={busy} onClick={_issue} data-testid="issue-document">
            {kind === 'proforma' ? 'صدور پیشفاکتور' : 'صدور فاکتور'}
          </Button>
        </Stack>
      </LoadStateView>
    </BackPage>
  );
}

/** Whether the measured element is at least `min` wide, and the ref that measures it. */
function useWidthAtLeast(min: number): [boolean, (el: HTMLElement | null) => void] {
  // Fields start stacked until the first measurement says there is room.
  const [wide, setWide] = useState(false);
  // A ref callback measures the element whenever it mounts, which may be long after the screen's
  // first render. It is memoized because React detaches and reattaches a ref whose function
  // changes between renders.
  const measure = useCallback(
    (el: HTMLElement | null) => {
      if (el === null) return;
      const update = () => {
        const style = getComputedStyle(el);
        // `clientWidth` includes the padding, so both sides come off: with 16px on each side, 552
        // leaves 520 and counts as wide, while 551 does not.
        const inner =
          el.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
        setWide(inner >= min);
      };
      // Measures at once, so the layout does not depend on the observer, which some environments
      // lack; there the first width stands.
      update();
      if (typeof ResizeObserver === 'undefined') return;
      const observer = new ResizeObserver(update);
      observer.observe(el);
      // Handed back as the ref's cleanup, so the observer does not outlive the element.
      return () => observer.disconnect();
    },
    [min],
  );
  return [wide, measure];
}

/** Two fields side by side with a gap of 10 when there is room, else one above the other. */
function Pair({ wide, children }: { wide: boolean; children: ReactNode }) {
  // `minWidth: 0` lets a field shrink below its content's width instead of pushing its neighbour
  // out. The gap '10px' is literal CSS, while the number 2 counts in theme spacing units.
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: wide ? 'row' : 'column',
        gap: wide ? '10px' : 2,
        '& > *': { flex: 1, minWidth: 0 },
      }}
    >
      {children}
    </Box>
  );
}

/**
 * Accepts the input unchanged. Having a formatter for plain fields too lets `EditorText` call its
 * hook in each render, as React's rules of hooks require.
 */
const plainText: TextInputFormatter = (_previous, next) => next;

/** What sets one line of the form apart: its control key, most characters and formatter. */
interface FieldOptions {
  testId?: string;
  /**
   * Counts characters of the text as shown, so grouping commas and spaces use it up too; 160 when
   * not given.
   */
  max?: number;
  number?: boolean;
  /** Digits kept ASCII, on the phone keypad. */
  phone?: boolean;
  money?: boolean;
}

/** One line of the form: a label, a most number of characters and an optional formatter. */
function EditorText({
  label,
  value,
  onChange,
  disabled,
  testId,
  max = 160,
  number = false,
  phone = false,
  money = false,
}: FieldOptions & {
  label: string;
  value: string;
  onChange: (text: string) => void;
  disabled: boolean;
}) {
  // Money comes before the other flags. Phone and number fields share the formatter for Latin
  // digits and differ in their keypad.
  const formatter = money
    ? MoneyInputFormatter
    : number || phone
      ? LatinDigitsInputFormatter
      : plainText;
  const input = useFormattedInput(formatter, value, onChange);
  // The left-to-right direction keeps numbers and phone numbers readable inside the right-to-left
  // form. Number fields get the decimal keypad because row quantities may be fractions such as
  // 2.5.
  const keypad = phone
    ? ({ type: 'tel', inputMode: 'tel', dir: 'ltr' } as const)
    : number || money
      ? ({ inputMode: 'decimal', dir: 'ltr' } as const)
      : {};
  // The `TextField` itself gets no value or change handler; these reach the native input through
  // `input`. Properties spread after it win over its own.
  return (
    <TextField
      label={label}
      disabled={disabled}
      fullWidth
      slotProps={{
        htmlInput: {
          ...input,
          maxLength: max,
          ...keypad,
          ...(testId !== undefined ? { 'data-testid': testId } : {}),
        },
      }}
    />
  );
}

/** One row of the document: its title with a delete button, then quantity, unit and price. */
function LineRow({
  row,
  position,
  onChange,
  onDelete,
  disabled,
}: {
  row: LineEditor;
  /**
   * Counted from zero; the spoken label adds one, so the first row is read out as row 1.
   */
  position: number;
  /**
   * Receives just the field that changed, and the parent merges it into the row.
   */
  onChange: (patch: Partial<LineEditor>) => void;
  /**
   * Null turns the delete button off; the screen passes it while busy and for the last remaining
   * row.
   */
  onDelete: (() => void) | null;
  disabled: boolean;
}) {
  // The span around the delete button is needed because a disabled button fires no pointer events,
  // and the tooltip would have nothing to react to.
  return (
    <Card sx={{ p: 1.5 }} data-testid="invoice-line" aria-label={`ردیف ${position + 1}`}>
      <Stack spacing={1.5}>
        <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
          <EditorText
            label="شرح"
            value={row.title}
            onChange={(title) => onChange({ title })}
            disabled={disabled}
          />
          <Tooltip title="حذف ردیف">
            <span>
              <IconButton
                aria-label="حذف ردیف"
                disabled={onDelete === null}
                onClick={onDelete ?? undefined}
              >
                <DeleteOutlined />
              </IconButton>
            </span>
          </Tooltip>
        </Stack>
        <Box sx={{ display: 'grid', gridTemplateColumns: '2fr 2fr 3fr', gap: 1 }}>
          <EditorText
            label="مقدار"
            number
            value={row.quantity}
            onChange={(quantity) => onChange({ quantity })}
            disabled={disabled}
          />
          <EditorText
            label="واحد"
            max={32}
            value={row.unit}
            onChange={(unit) => onChange({ unit })}
            disabled={disabled}
          />
          <EditorText
            label="نرخ (تومان)"
            money
            value={row.price}
            onChange={(price) => onChange({ price })}
            disabled={disabled}
          />
        </Box>
      </Stack>
    </Card>
  );
}
