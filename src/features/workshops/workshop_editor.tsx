/*
 * Shows a workshop's profile as a form, keeps the edits in React state and sends them back on
 * request. Opening runs `load`, which fetches the document and the trades, turns the document into
 * form values and fills the state. `save` goes the other way: it builds a body from the state,
 * sends it, publishes if asked and loads again. `doc` stays the last loaded answer and decides
 * what surrounds the input, such as the fee note, the address allowance and the publication
 * button. Two refs, `restore` and `loaded`, separate kept or unsent input from what the document
 * supplied. The portfolio section shares the scoped client, `doc` and `run`.
 */
import { useCallback, useMemo, useRef, useState, type ChangeEvent, type ReactNode } from 'react';
import {
  Box,
  Button,
  CircularProgress,
  Divider,
  IconButton,
  InputAdornment,
  LinearProgress,
  Stack,
  TextField,
  Tooltip,
  Typography,
} from '@mui/material';
import AddCircleOutline from '@mui/icons-material/AddCircleOutlined';
import AddLocationAlt from '@mui/icons-material/AddLocationAlt';
import Delete from '@mui/icons-material/Delete';
import RemoveCircleOutline from '@mui/icons-material/RemoveCircleOutlined';
import { errorMessageFa } from '../../core/api/error_message';
import type { WorkshopsApi } from '../../core/api/workshops_api';
import { useDraftInput, useKeptDraft } from '../../core/drafts/use_form_draft';
import { LatinDigitsInputFormatter } from '../../core/localization/persian_digits';
import { useFormattedInput } from '../../core/localization/use_formatted_input';
import type { WorkshopDocument, WorkshopTrade } from '../../core/models/workshop_models';
import { useNavigator } from '../../core/navigation/navigator';
import { useSnackbar } from '../../core/navigation/snackbar_service';
import { useScreenAction } from '../../core/ui/use_screen_action';
import type { JsonObject } from '../../core/util/json_readers';
import { BackPage } from '../../widgets/back_page';
import { WorkshopMap } from '../../widgets/map/workshop_map';
import { PortfolioSection } from './portfolio_section';
import { useOnOpen } from './use_on_open';
import { WorkshopAddressFields } from './workshop_address_fields';
import {
  coordinate,
  emptyTexts,
  feeNote,
  formFromDocument,
  MAX_PHONES,
  OWN_TRADE,
  profileBody,
  sameAddress,
  type Phones,
  type ProfileTextKey,
  type ProfileTexts,
} from './workshop_editor_rules';
import { WorkshopLocationPicker } from './workshop_location_picker';

export interface WorkshopEditorProps {
  /** Unscoped: the user's client, or in the console one on the admin's client. */
  api: WorkshopsApi;
  workshopId: string;
  /** True when an operator edits. */
  admin: boolean;
}

/** What of the form is kept through a session end. */
interface EditorDraft {
  /**
   * The fields from here on must be the same, and in the same order, as in the two object literals
   * below that are turned into JSON, because the comparison is made on the text.
   */
  texts: ProfileTexts;
  phones: Phones;
  /**
   * Kept apart from `phones`, because an added field that is still empty cannot be told from an
   * unused slot by looking at the values.
   */
  phoneCount: number;
  addresses: JsonObject[];
  /**
   * Null means no choice, `OWN_TRADE` means the text in `customTrade` counts, and any other value
   * is the id of a listed trade.
   */
  trade: string | null;
  showWebsite: boolean;
}

/** Keys for address cards without an id: the identity of their object. */
const objectKeys = new WeakMap<object, string>();
/**
 * Module-wide, so two editors on screen never hand out the same number.
 */
let nextObjectKey = 0;
/**
 * Gives React a stable key per address card. The prefixes keep the two kinds apart: a stored id
 * "7" gives "id:7", while the first object without an id gives "new:0". A list index would not do,
 * since removing the first card would hand its key to the second.
 */
function addressKey(address: JsonObject): string {
  if (typeof address.id === 'string') return `id:${address.id}`;
  let key = objectKeys.get(address);
  // The key belongs to the object itself, so replacing an address by a copy would give it a new
  // key and mount its card afresh. Edits therefore have to change the object in place.
  if (key === undefined) objectKeys.set(address, (key = `new:${nextObjectKey++}`));
  return key;
}

/**
 * A workshop's profile as its owner or an operator completes it: fields, trade, phones,
 * addresses on the map, publication, the fee note and the portfolio. Every path is relative to
 * the workshop and goes through a client scoped to it.
 */
export function WorkshopEditor({ api, workshopId, admin }: WorkshopEditorProps) {
  const nav = useNavigator();
  const snackbar = useSnackbar();
  // One action at a time: busy while it runs; a failure shows in the form and a snack bar.
  const { busy, error, setError, isShown, isRunning, run: runAction } = useScreenAction();
  // Memoized because `load` depends on it: a new client on each render would make a new `load` on
  // each render too.
  const scoped = useMemo(() => api.forWorkshop(workshopId, admin), [api, workshopId, admin]);
  // Null only until the first successful load. It is never changed by typing, so it can lag behind
  // the fields until the next load.
  const [doc, setDoc] = useState<WorkshopDocument | null>(null);
  const [trades, setTrades] = useState<readonly WorkshopTrade[]>([]);
  const [texts, setTexts] = useState<ProfileTexts>(emptyTexts);
  // Always three slots, whatever number is shown. Slots from `phoneCount` onward are hidden and
  // have to stay empty, since the save body takes each slot that is not blank.
  const [phones, setPhones] = useState<Phones>(['', '', '']);
  const [phoneCount, setPhoneCount] = useState(1);
  const [addresses, setAddresses] = useState<JsonObject[]>([]);
  const [trade, setTrade] = useState<string | null>(null);
  const [showWebsite, setShowWebsite] = useState(false);
  // The workshop id is part of the key, so input for one workshop is not offered in another. An
  // operator's edit has null in place of a key.
  const draftKey = admin ? null : `workshops/${workshopId}/editor`;
  // Input kept through a session end is shown over the first loaded document.
  const kept = useKeptDraft<EditorDraft>(draftKey);
  // A ref keeps the value of the first render. It is emptied once a load has used it, so later
  // loads fill the form from the document.
  const restore = useRef(kept);
  /** The form as the last loaded document filled it; input that differs is unsent. */
  const loaded = useRef<string | null>(null);
  useDraftInput(draftKey, () => {
    // Until a document is shown, what was kept waits to be shown.
    if (loaded.current === null) return restore.current;
    // Same key order as the snapshot in `load`. `JSON.stringify` writes keys in the order they
    // were set, so another order would make untouched input look changed.
    const now: EditorDraft = { texts, phones, phoneCount, addresses, trade, showWebsite };
    // Null stands for nothing unsent. Typing a letter and deleting it again brings back the same
    // text, so that counts as unchanged.
    return JSON.stringify(now) === loaded.current ? null : now;
  });

  /** Loads the document and the trades; true when the form shows them. */
  const load = useCallback(async (): Promise<boolean> => {
    try {
      // The document and the trades are both awaited before any state is set, so a failure of
      // either leaves the form as it was.
      const document = await scoped.document();
      const list = await scoped.trades();
      // The screen may have closed during the two requests; then neither the state nor the refs
      // are touched.
      if (!isShown()) return false;
      // The whole answer is read before anything of the form changes.
      const fromDocument = formFromDocument(document);
      // Taken from the document even when kept input is about to be shown over it, so that input
      // still differs and goes on counting as unsent. It is stored as text because addresses are
      // edited in place, and a reference to them would change along with the form.
      loaded.current = JSON.stringify({
        texts: fromDocument.texts,
        phones: fromDocument.phones,
        phoneCount: fromDocument.phoneCount,
        addresses: fromDocument.addresses,
        trade: fromDocument.trade,
        showWebsite: fromDocument.showWebsite,
      } satisfies EditorDraft);
      const form = restore.current ?? fromDocument;
      // Cleared only here, after the document was read without an error. When a load fails, the
      // kept input is still there for the retry.
      restore.current = null;
      setTexts(form.texts);
      setPhones(form.phones);
      setAddresses(form.addresses);
      setDoc(document);
      setTrades(list);
      setTrade(form.trade);
      setPhoneCount(form.phoneCount);
      setShowWebsite(form.showWebsite);
      setError(null);
      return true;
    } catch (failure) {
      if (isShown()) setError(errorMessageFa(failure));
      return false;
    }
  }, [scoped, isShown, setError]);

  // Needs to stand above the early return for a null `doc`, like the other hooks, because React
  // requires the same hooks in the same order on each render.
  useOnOpen(load);

  const run = async (action: () => Promise<void>) => {
    await runAction(action, { onFailure: (text) => snackbar.show(text) });
  };

  // Replaces only `doc`, so a portfolio change does not overwrite profile fields that are still
  // being typed. It does not catch failures.
  const refreshPortfolio = async () => {
    const document = await scoped.document();
    if (isShown()) setDoc(document);
  };

  // Follows the loaded name, not the typed one, so the title does not switch while the name field
  // is being filled.
  const title =
    typeof doc?.profile.name === 'string' && doc.profile.name !== ''
      ? 'ویرایش نمایه کارگاه'
      : 'تکمیل نمایه کارگاه';

  // Reached only before the first document. A later failed load leaves `doc` in place, so its
  // message appears inside the form and the input stays on screen.
  if (doc === null) {
    return (
      <BackPage title={title}>
        <Box
          sx={{
            height: '100%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            p: 2,
          }}
        >
          {error === null ? (
            <CircularProgress aria-label="در حال بارگیری" />
          ) : (
            <Stack spacing={1} sx={{ alignItems: 'center' }}>
              <Typography role="alert" sx={{ whiteSpace: 'pre-line', textAlign: 'center' }}>
                {error}
              </Typography>
              <Button onClick={() => void load()}>تلاش دوباره</Button>
            </Stack>
          )}
        </Box>
      </BackPage>
    );
  }

  // Updates from the latest texts instead of those of this render, so two changes in one render do
  // not undo each other. Spreading also keeps the key order that the draft comparison relies on.
  const setText = (key: ProfileTextKey) => (value: string) =>
    setTexts((t) => ({ ...t, [key]: value }));

  // Sends the form as it stood at the click. The body is built before the first await, so later
  // changes to the state cannot alter what is sent.
  const save = (publish: boolean) => {
    if (isRunning()) return;
    const body = profileBody({ texts, phones, addresses, trade });
    // Takes the focus off the field being edited. The optional calls cover a page with no active
    // element and an element without `blur`.
    (document.activeElement as HTMLElement | null)?.blur?.();
    void run(async () => {
      // Saving comes before publishing, so what goes public is the profile just sent. If saving
      // fails, the exception skips both publishing and the reload.
      await scoped.saveProfile(body);
      if (publish) await scoped.setPublished(true);
      // `load` reports its failure in the form and gives false, so the success message appears
      // only when the saved state could be read back. This local name hides the `loaded` ref
      // inside the action.
      const loaded = await load();
      if (loaded && isShown()) {
        snackbar.show(publish ? 'کارگاه ذخیره و منتشر شد.' : 'پیشنویس ذخیره شد.');
      }
    });
  };

  const stopPublishing = () =>
    void run(async () => {
      // The reload that follows refreshes `doc.published`, which decides whether the button for
      // this action is shown.
      await scoped.setPublished(false);
      await load();
    });

  const removeCustomTrade = () =>
    void run(async () => {
      // The chosen trade is not reset by hand; the reload derives it from the new document.
      await scoped.removeCustomTrade();
      await load();
    });

  // Opens the picker for an existing address, or for a new one when `index` is null, and applies
  // the chosen point.
  const placeAddress = async (index: number | null) => {
    // The object is looked up before the picker opens, so the right address is moved even if its
    // position in the list changes meanwhile.
    const current = index === null ? null : addresses[index]!;
    const picked = await WorkshopLocationPicker.open(
      nav,
      coordinate(current?.latitude),
      coordinate(current?.longitude),
    );
    // Null means no point was picked, and the addresses stay as they are.
    if (picked === null || !isShown()) return;
    const [latitude, longitude] = picked;
    // Changes the address in place, which keeps its card key and the other values it holds, such
    // as its id and written details.
    const move = (a: JsonObject) => Object.assign(a, { latitude, longitude, pinConfirmed: true });
    if (current !== null) {
      move(current);
      // The objects are the same, so a new array is what makes React see a change and render
      // again.
      setAddresses((list) => [...list]);
      return;
    }
    // City and details start empty, so the comparison below cannot match on the written address
    // and rests on distance alone: a point 30 m from an address moves it, one 60 m away becomes a
    // second address.
    const added: JsonObject = { city: '', details: '', latitude, longitude, pinConfirmed: true };
    setAddresses((list) => {
      // A point within 50 m of an address moves that address instead of adding one.
      const same = list.find((a) => sameAddress(a, added));
      // The first match in list order is moved; other addresses near the point are left alone.
      if (same) {
        move(same);
        return [...list];
      }
      return [...list, added];
    });
  };

  // `phoneCount` doubles as the index of the next hidden slot. With one field shown, slot 1 is
  // emptied and the count becomes 2.
  const addPhone = () => {
    if (phoneCount >= MAX_PHONES) return;
    setPhones((p) => p.map((v, i) => (i === phoneCount ? '' : v)) as unknown as Phones);
    setPhoneCount(phoneCount + 1);
  };

  // Closes the gap so the filled slots stay in front: removing index 1 from a, b, c gives a, c and
  // an empty slot, and the count drops from 3 to 2.
  const removePhone = (index: number) => {
    setPhones((p) => {
      const next = [...p];
      for (let i = index; i < MAX_PHONES - 1; i++) next[i] = next[i + 1]!;
      // The last slot would otherwise keep a duplicate of the number that was shifted out of it,
      // and saving would send it twice.
      next[MAX_PHONES - 1] = '';
      return next as unknown as Phones;
    });
    // The main phone field stays even if the count would fall to zero.
    setPhoneCount((n) => Math.max(1, n - 1));
  };

  // Called as a plain function, not used as a component. A component defined in here would be a
  // new type on each render, and React would remount its input and lose the focus.
  const field = (key: ProfileTextKey, label: string, options: FieldOptions = {}) => (
    <ProfileField
      key={key}
      fieldKey={key}
      label={label}
      value={texts[key]}
      onChange={setText(key)}
      {...options}
    />
  );

  const note = feeNote(doc);
  // Comes from the loaded document, so the operator's remove button appears only for a trade that
  // is stored, not for one just typed.
  const loadedCustomTrade = doc.profile.customTrade ?? null;

  return (
    <BackPage title={title}>
      <Stack
        spacing={2}
        aria-busy={busy || undefined}
        sx={{ p: 2, pointerEvents: busy ? 'none' : undefined }}
      >
        <Typography>
          اطلاعات تماس کارگاه از شماره ورود شما جداست. ذخیره پیشنویس چیزی را منتشر نمیکند.
        </Typography>
        {doc.suspended && (
          <Typography color="warning.main">نمایه توسط مدیر تعلیق شده است.</Typography>
        )}
        {error !== null && (
          <Typography
            color="error"
            role="alert"
            data-testid="editor-error"
            sx={{ whiteSpace: 'pre-line' }}
          >
            {error}
          </Typography>
        )}
        {busy && <LinearProgress />}
        {field('managerName', 'نام مدیر مجموعه')}
        {field('name', 'نام کارگاه')}
        <TextField
          select
          label="صنف کارگاه"
          value={trade ?? ''}
          onChange={(e) => setTrade(e.target.value === '' ? null : e.target.value)}
          fullWidth
          slotProps={{ select: { native: true }, inputLabel: { shrink: true } }}
        >
          {trade === null && <option value="" disabled hidden />}
          {trades.map((t) => (
            <option key={t.id} value={t.id}>
              {t.name}
            </option>
          ))}
          <option value={OWN_TRADE}>سایر / صنف خود را مشخص میکنم</option>
        </TextField>
        {field('activity', 'توضیحات', { lines: 2 })}
        {trade === OWN_TRADE && (
          <Box
            data-testid="personal-trade-box"
            sx={{ p: 1.5, borderRadius: 2, bgcolor: '#FDECEA', border: '1px solid #E57373' }}
          >
            {field('customTrade', 'صنف شخصی', {
              hint: 'صنف شما بدون نیاز به تأیید مدیر نمایش داده میشود.',
            })}
            {admin && loadedCustomTrade !== null && (
              <Button
                color="error"
                startIcon={<Delete />}
                onClick={removeCustomTrade}
                sx={{ mt: 1 }}
              >
                حذف صنف شخصی
              </Button>
            )}
          </Box>
        )}
        {field('experienceYears', 'سابقه کار (سال)', { numeric: true })}
        {Array.from({ length: phoneCount }, (_, i) => (
          <PhoneField
            key={i}
            index={i}
            value={phones[i]!}
            onChange={(v) =>
              setPhones((p) => p.map((old, j) => (j === i ? v : old)) as unknown as Phones)
            }
            action={
              i === 0 ? (
                phoneCount < MAX_PHONES ? (
                  <Tooltip title="افزودن شماره تماس">
                    <IconButton aria-label="افزودن شماره تماس" onClick={addPhone}>
                      <AddCircleOutline />
                    </IconButton>
                  </Tooltip>
                ) : null
              ) : (
                <Tooltip title="حذف شماره تماس">
                  <IconButton aria-label="حذف شماره تماس" onClick={() => removePhone(i)}>
                    <RemoveCircleOutline />
                  </IconButton>
                </Tooltip>
              )
            }
          />
        ))}
        <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 700 }}>
          نشانی و محل کارگاه
        </Typography>
        {addresses.map((address, i) => (
          <WorkshopAddressFields
            key={addressKey(address)}
            address={address}
            onEdit={() => void placeAddress(i)}
            onRemove={() => setAddresses((list) => list.filter((a) => a !== address))}
          />
        ))}
        {addresses.length === 0 && doc.addressAllowance > 0 && (
          <Box
            data-testid="add-address-map"
            role="button"
            tabIndex={0}
            onClick={() => void placeAddress(null)}
            onKeyDown={(e) => {
              // A box with the button role gets no key handling from the browser, so Enter and
              // Space are wired by hand. Preventing the default keeps Space from scrolling the
              // page.
              if (e.key === 'Enter' || e.key === ' ') {
                e.preventDefault();
                void placeAddress(null);
              }
            }}
            sx={{
              cursor: 'pointer',
              borderRadius: 2,
              overflow: 'hidden',
              border: 1,
              borderColor: 'divider',
            }}
          >
            <Typography sx={{ p: 1 }}>برای تعیین محل کارگاه روی نقشه بزنید</Typography>
            <Box sx={{ height: 190, pointerEvents: 'none' }} aria-hidden inert>
              <WorkshopMap workshops={[]} still />
            </Box>
          </Box>
        )}
        {addresses.length > 0 && addresses.length < doc.addressAllowance && (
          <Box>
            <Button
              startIcon={<AddLocationAlt />}
              data-testid="add-another-address"
              onClick={() => void placeAddress(null)}
            >
              افزودن محل دیگر
            </Button>
          </Box>
        )}
        {field('biography', 'بیوگرافی — کار و خدمات', { lines: 5 })}
        {field('instagramUrl', 'آیدی اینستاگرام (اختیاری)', {
          hint: 'فقط آیدی را بنویسید، مثلاً sample_workshop؛ پیوند را برنامه میسازد.',
          prefix: '@',
        })}
        {showWebsite ? (
          field('websiteUrl', 'وبسایت (اختیاری)', { hint: 'مثلاً ' + 'https://example.com' })
        ) : (
          <Box>
            <Button startIcon={<AddCircleOutline />} onClick={() => setShowWebsite(true)}>
              افزودن وبسایت
            </Button>
          </Box>
        )}
        {note !== null && <Typography sx={{ fontWeight: 700 }}>{note}</Typography>}
        <Stack direction="row" spacing={1}>
          <Button variant="outlined" sx={{ flex: 1 }} onClick={() => save(false)}>
            ذخیره پیشنویس
          </Button>
          <Button variant="contained" sx={{ flex: 1 }} onClick={() => save(true)}>
            ذخیره و انتشار
          </Button>
        </Stack>
        {doc.published && (
          <Box>
            <Button onClick={stopPublishing}>توقف انتشار</Button>
          </Box>
        )}
        <Divider />
        <PortfolioSection
          api={scoped}
          workshopId={doc.id ?? workshopId}
          document={doc}
          run={run}
          refresh={refreshPortfolio}
        />
      </Stack>
    </BackPage>
  );
}

/**
 * A `lines` value above 1 makes the field multi-line. `numeric` takes precedence over the link
 * settings that are derived from the field's key.
 */
interface FieldOptions {
  hint?: string;
  lines?: number;
  numeric?: boolean;
  prefix?: string;
}

/** One profile field, keyed by its profile key; nothing is checked on the device. */
function ProfileField({
  fieldKey,
  label,
  value,
  onChange,
  hint,
  lines = 1,
  numeric = false,
  prefix,
}: FieldOptions & {
  fieldKey: ProfileTextKey;
  label: string;
  value: string;
  onChange: (value: string) => void;
}) {
  // Runs for text fields too, although only numeric ones use the result, because a hook may not be
  // called conditionally.
  const formatted = useFormattedInput(LatinDigitsInputFormatter, value, onChange);
  // True for `instagramUrl` and `websiteUrl`, which are then written left to right with the URL
  // keyboard.
  const link = fieldKey.endsWith('Url');
  const input = numeric
    ? { ...formatted, inputMode: 'numeric' as const, dir: 'ltr' }
    : {
        value,
        // Text fields bypass the digit formatter, so Persian digits in a name or a biography stay
        // as typed.
        onChange: (e: ChangeEvent<HTMLInputElement>) => onChange(e.target.value),
        inputMode: link ? ('url' as const) : undefined,
        dir: link ? 'ltr' : undefined,
        enterKeyHint: lines > 1 ? ('enter' as const) : undefined,
      };
  return (
    <TextField
      label={label}
      fullWidth
      multiline={lines > 1}
      rows={lines > 1 ? lines : undefined}
      helperText={hint}
      slotProps={{
        htmlInput: { ...input, 'data-testid': fieldKey },
        formHelperText: {
          sx: {
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          },
        },
        // The fixed "@" stands on the left, before the handle that is written left to right.
        input: prefix
          ? { endAdornment: <InputAdornment position="end">{prefix}</InputAdornment> }
          : undefined,
      }}
    />
  );
}

/** A phone field: left to right, the phone keyboard, typed digits kept ASCII. */
function PhoneField({
  index,
  value,
  onChange,
  action,
}: {
  /**
   * Counts from zero, while the label and the test id count from one: index 1 is labelled as
   * number 2 and found as "phone-2".
   */
  index: number;
  value: string;
  onChange: (value: string) => void;
  action: ReactNode;
}) {
  const formatted = useFormattedInput(LatinDigitsInputFormatter, value, onChange);
  return (
    <TextField
      label={index === 0 ? 'شماره تماس اصلی' : 'شماره تماس اضافی ' + (index + 1) + ' (اختیاری)'}
      fullWidth
      type="tel"
      slotProps={{
        htmlInput: {
          ...formatted,
          inputMode: 'tel',
          dir: 'ltr',
          'data-testid': `phone-${index + 1}`,
        },
        input: action
          ? { endAdornment: <InputAdornment position="end">{action}</InputAdornment> }
          : undefined,
      }}
    />
  );
}
