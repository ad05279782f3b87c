/*
 * Shows and edits the app-wide leather settings as one form held in a screen store. A load fetches
 * the settings document and the published Android version and puts both in the store, where the
 * fields write their edits. A save turns the form into a whole document sent with the held
 * revision; when it is refused as stale, the document is read again and the operator's edits are
 * laid over it for another try. Adding or deleting a lining or backing type saves the whole form
 * at once, other pending edits included. Saves do not start while the store says busy.
 */
import { useCallback, useEffect, useState, type FormEvent, type ReactNode } from 'react';
import AddIcon from '@mui/icons-material/Add';
import {
  Box,
  Button,
  Card,
  CardContent,
  Checkbox,
  Chip,
  DialogActions,
  DialogContent,
  DialogTitle,
  FormControlLabel,
  FormGroup,
  LinearProgress,
  MenuItem,
  Stack,
  Switch,
  TextField,
  Typography,
} from '@mui/material';
import type { AdminApi } from '../../../core/admin/admin_api';
import { errorMessageFa } from '../../../core/api/error_message';
import { LeatherApi } from '../../../core/api/leather_api';
import { MoneyInputFormatter } from '../../../core/localization/money_input_formatter';
import { LatinDigitsInputFormatter } from '../../../core/localization/persian_digits';
import { useFormattedInput } from '../../../core/localization/use_formatted_input';
import { AppDialog } from '../../../core/navigation/app_dialog';
import { useNavigator, useRoute } from '../../../core/navigation/navigator';
import { useSnackbar } from '../../../core/navigation/snackbar_service';
import { useOwnScreenStore, useScreenStore } from '../../../core/ui/screen_store';
import { useLoadNumbering } from '../../../core/ui/use_load';
import { useIsShown } from '../../../core/ui/use_screen_action';
import { isStaleRefusal, staleSaveMessage } from '../../../core/ui/stale_save';
import type { JsonObject } from '../../../core/util/json_readers';
import {
  readSaveAnswer,
  readSettingsDocument,
  settingsPutBody,
  type LeatherSettingsForm,
} from './leather_settings_document';
import {
  changeForm,
  editField,
  failed,
  initialSettingsState,
  loaded,
  rebased,
  showError,
  started,
  stored,
  type SettingsRead,
} from './leather_settings_state';
import { ErrorLine } from '../../../widgets/error_line';

const SETTINGS_PATH = '/admin/leather-settings';
const POLICY_PATH = '/app/version-policy';
const SAVED = 'تنظیمات پیشفرض ذخیره شد.';
const LINING = 'آستر';
const BACKING = 'زیرکار';

/**
 * The first text of a pair is the value held in the form and saved, the second is only shown. A
 * held value outside this list is added to the choices by the view.
 */
const FEET: readonly (readonly [value: string, label: string])[] = [
  ['workshop-28', '۲۸ × ۲۸ سانتیمتر'],
  ['workshop-25', '۲۵ × ۲۵ سانتیمتر'],
  ['workshop-30', '۳۰ × ۳۰ سانتیمتر'],
];

/**
 * The names are the entries of the form's requiredFields. A name held there but not listed here
 * gets no checkbox and stays in the form, since a checkbox adds or removes only its own name.
 */
const PROFILE_FIELDS: readonly (readonly [name: string, label: string])[] = [
  ['firstName', 'نام'],
  ['lastName', 'نام خانوادگی'],
  ['city', 'شهر'],
  ['gender', 'جنسیت'],
];

/** Each held field by the name the screen shows it with, in the screen's order. */
const FIELD_NAMES: readonly (readonly [key: keyof LeatherSettingsForm, name: string])[] = [
  ['defaultFoot', 'پای پیشفرض'],
  ['profileRule', 'الزام تکمیل پروفایل پس از استفاده'],
  ['threshold', 'پس از چند محاسبهٔ موفق؟'],
  ['requiredFields', 'فیلدهای لازم پروفایل'],
  ['showWallet', 'نمایش کیف پول به کاربران'],
  ['lining', 'نوعهای ' + LINING],
  ['backing', 'نوعهای ' + BACKING],
  ['forceUpdate', 'آپدیت اجباری'],
  ['minimumVersion', 'حداقل نسخهٔ مجاز'],
  ['showWorkshops', 'نمایش کارگاهها، نقشه و نمونهکار'],
  ['fee', 'هزینهٔ ثبت کارگاه'],
  ['storeLink', 'پیوند برنامه در کافهبازار'],
];

/**
 * Both texts are also keys of the form, so form[kind] picks the list to show or change.
 */
type TypeKind = 'lining' | 'backing';
const KIND_LABEL: Record<TypeKind, string> = { lining: LINING, backing: BACKING };

/**
 * The document, read whole before any of it is applied (a broken key leaves every held value),
 * and the newest published Android version, which is none when its request fails.
 */
async function readSettings(leather: LeatherApi): Promise<SettingsRead> {
  // Awaited outside the try, so a failure here rejects the whole read, while the version request
  // below may fail without stopping the settings from loading.
  const document = await leather.get(SETTINGS_PATH);
  let latest: string | null = null;
  try {
    const policy = await leather.get(POLICY_PATH);
    // A version that is not a text counts as none, and the help line then says that no published
    // version was found.
    if (typeof policy.latestAndroidVersion === 'string') latest = policy.latestAndroidVersion;
  } catch {
    // Without a published version the help line says so; nothing else changes.
  }
  // A malformed document makes readSettingsDocument throw, which rejects this promise, so callers
  // handle it the same way as a failed request.
  return { read: readSettingsDocument(document), latest };
}

/**
 * The text shown for an entry whatever its name holds: a number 12 reads as "12", and a missing or
 * null name gives an empty label instead of "undefined" or "null".
 */
const typeName = (entry: JsonObject): string =>
  typeof entry.name === 'string' ? entry.name : String(entry.name ?? '');

/**
 * The app-wide leather settings: defaults of new estimates, the profile rule, what users see,
 * the forced update, the workshop fee, the store link and the lining and backing types. The
 * document is read whole and written back whole with the revision last read.
 */
export function AdminLeatherSettingsView({ api }: { api: AdminApi }) {
  // Created once through the state initializer. A new instance on each render would change
  // fetchAndApply, and the effect below would then load again after every render.
  const [leather] = useState(() => new LeatherApi(api.authClient));
  const nav = useNavigator();
  const snackbar = useSnackbar();
  const isShown = useIsShown();
  // Each start() opens a load and gives back the check that tells whether that load is still the
  // newest one.
  const { start } = useLoadNumbering();
  // Steps that run after an await (a dialog, a request) read the state from the store as it is.
  const store = useOwnScreenStore(() => initialSettingsState);
  const { busy, error, revision, newest, form } = useScreenStore(store);
  const setForm = (change: (form: LeatherSettingsForm) => LeatherSettingsForm) =>
    store.update(changeForm(change));
  // The type parameter ties the value to its key, so passing a boolean for the threshold, which is
  // text, does not compile.
  const edit = <K extends keyof LeatherSettingsForm>(key: K, value: LeatherSettingsForm[K]) =>
    store.update(editField(key, value));

  // Reads the document and the version policy and applies them, while this load is the newest.
  const fetchAndApply = useCallback(
    (current: () => boolean) =>
      readSettings(leather).then(
        (answer) => {
          if (current()) store.update(loaded(answer));
        },
        (failure: unknown) => {
          // The failure of an outdated load is dropped like its answer, so a late error cannot
          // cover the result of a newer load.
          if (current()) store.update(failed(errorMessageFa(failure)));
        },
      ),
    [leather, store],
  );

  // The view starts busy, so the first load needs no flag of its own.
  useEffect(() => {
    // Both outcomes are handled inside fetchAndApply, so the promise can be left without a catch.
    // The effect runs again only if one of its two functions changes.
    void fetchAndApply(start());
  }, [fetchAndApply, start]);

  // The refresh button's load. It takes its number before the request goes out, so an answer still
  // on its way from an earlier load is ignored from then on.
  const load = () => {
    const current = start();
    store.update(started);
    return fetchAndApply(current);
  };

  /** Stores the whole form; gives whether it was stored and, if not, the error text set. */
  const attemptSave = async (done: string): Promise<{ saved: boolean; error: string | null }> => {
    // Taken from the store, not from the last render: deleteType changes the form and saves in the
    // same handler, before React renders again, and the body has to contain that change.
    const now = store.state;
    const held = now.revision;
    // Nothing is sent while another request runs or before a revision is held. The null error
    // marks an attempt that never started, and saveTypes stays silent on it.
    if (now.busy || held === null) return { saved: false, error: null };
    let body: JsonObject;
    try {
      // Building the body also validates the form and throws the sentence to show, for example for
      // a fee of "1.5". This happens before the store is marked as started, so a refused form
      // sends nothing and only sets the error text.
      body = settingsPutBody(now.form, held, now.newest);
    } catch (failure) {
      const text = errorMessageFa(failure);
      store.update(showError(text));
      return { saved: false, error: text };
    }
    store.update(started);
    try {
      const answer = readSaveAnswer(await leather.put(SETTINGS_PATH, body));
      // The document is stored by now, so the result is true even when the screen is no longer
      // shown; the store and the snackbar are left alone in that case.
      if (!isShown()) return { saved: true, error: null };
      store.update(stored(answer));
      snackbar.show(done);
      return { saved: true, error: null };
    } catch (failure) {
      // A stale refusal is answered by rebasing, and the text then names what others changed. If
      // the rebase itself fails, the text of the first refusal is used, not that of the second
      // request.
      const text = isStaleRefusal(failure)
        ? await rebaseOnStored().catch(() => errorMessageFa(failure))
        : errorMessageFa(failure);
      // Applied after the rebase has replaced the whole state, so the message lands in the new
      // state.
      store.update(failed(text));
      // Still not saved after a successful rebase: the operator sees what changed elsewhere and
      // decides whether to save again.
      return { saved: false, error: text };
    }
  };

  /**
   * After a save refused as stale: the stored document and revision with the operator's edits
   * over them, so the next save goes through; gives the sentence that names what others changed.
   */
  const rebaseOnStored = async (): Promise<string> => {
    // Reads the published version again along with the document, so the next save checks the
    // minimum version against a fresh value. A failure here goes to the catch in attemptSave.
    const answer = await readSettings(leather);
    if (!isShown()) return '';
    // The keys handed over come from FIELD_NAMES, so a new form field needs an entry there to take
    // part in the rebase and to be named in the message.
    const { state, changedElsewhere } = rebased(
      store.state,
      answer,
      FIELD_NAMES.map(([key]) => key),
    );
    store.update(() => state);
    const names = new Map(FIELD_NAMES);
    // The lookup is asserted as present because the keys given to rebased come from the same table
    // as the names; it holds as long as rebased returns only keys it was given.
    return staleSaveMessage(changedElsewhere.map((key) => names.get(key)!));
  };

  // Drops the error text, since attemptSave has already put it in the store, where the error line
  // above the buttons shows it.
  const save = async (done: string = SAVED): Promise<boolean> => (await attemptSave(done)).saved;

  // Saves right after a type list has changed. The error line sits at the foot of the form, well
  // below the type card, so a failure is also told in a snackbar.
  const saveTypes = async (done: string) => {
    const { saved, error: text } = await attemptSave(done);
    if (!saved && text !== null && isShown()) snackbar.show('نوعها ذخیره نشدند: ' + text);
  };

  const addType = async (kind: TypeKind) => {
    const label = KIND_LABEL[kind];
    const name = await nav.push<string>(() => <TypeNameDialog kind={label} />, {
      kind: 'overlay',
    });
    // Cancelling closes the dialog with undefined and a blank name comes back as an empty text;
    // both add nothing. The screen may also have gone while the dialog was open.
    if (name === undefined || name === '' || !isShown()) return;
    // The same name again, character for character, changes nothing.
    if (store.state.form[kind].some((entry) => entry.name === name)) return;
    // The computed key replaces only the chosen list, with the new entry at its end. The entry is
    // not taken out again when the save fails, so the save button can send it later.
    setForm((current) => ({ ...current, [kind]: [...current[kind], { id: '', name }] }));
    await saveTypes('نوع ' + label + ' «' + name + '» ذخیره شد.');
  };

  // Deletes by position, not by name, so of two entries with the same name only the chosen one
  // goes: index 1 of three keeps entries 0 and 2.
  const deleteType = (kind: TypeKind, index: number) => {
    // Read before the removal, because the message needs the entry's name afterwards. An index
    // past the end of the list gives undefined and changes nothing.
    const entry = store.state.form[kind][index];
    if (entry === undefined) return;
    setForm((current) => ({ ...current, [kind]: current[kind].filter((_e, i) => i !== index) }));
    void saveTypes('نوع ' + KIND_LABEL[kind] + ' «' + typeName(entry) + '» حذف شد.');
  };

  // A type change saves at once, so the chips need a held revision as well, while the other fields
  // only need the view not to be busy.
  const canEditTypes = !busy && revision !== null;
  // A select needs an option for its value. A held foot such as "workshop-32" is not in the list,
  // so it is added as a last choice with its raw value as label.
  const feet = FEET.some(([value]) => value === form.defaultFoot)
    ? FEET
    : [...FEET, [form.defaultFoot, form.defaultFoot] as const];

  // The inputs show the form from the store and write back to it, so what a save sends is what is
  // on screen. The exceptions are the threshold and the required fields: they are hidden while the
  // profile rule is off, but their values stay in the form and return with the switch. Ticking a
  // required field puts its name at the end of the list, so unticking and ticking one changes the
  // order. The refresh button needs no revision, which lets it retry a first load that failed,
  // while saving stays disabled.
  return (
    <Box sx={{ padding: 2, overflow: 'auto', height: '100%' }} data-testid="admin-settings">
      <Stack spacing={1.5} sx={{ maxWidth: 760 }}>
        <Typography variant="h5" component="h2" sx={{ fontWeight: 700 }}>
          تنظیمات ولاندور
        </Typography>
        <Typography color="text.secondary">
          تغییر پیشفرضها فقط روی محاسبات جدید اثر دارد؛ گزارشهای قبلی تغییر نمیکنند.
        </Typography>

        <SettingsCard>
          <TextField
            select
            fullWidth
            key={`foot-${form.defaultFoot}`}
            label="پای پیشفرض"
            value={form.defaultFoot}
            disabled={busy}
            onChange={(e) => edit('defaultFoot', e.target.value)}
            slotProps={{ htmlInput: { 'data-testid': `foot-${form.defaultFoot}` } }}
          >
            {feet.map(([value, label]) => (
              <MenuItem key={value} value={value}>
                {label}
              </MenuItem>
            ))}
          </TextField>
          <Typography sx={{ marginTop: 1.5 }}>مبنای مصرف: مساحت پوشش بیرونی هر قطعه</Typography>
          <Typography>پرت چرم در برآورد جدید: ۲۰٪</Typography>
        </SettingsCard>

        <SettingsCard>
          <FormControlLabel
            control={
              <Switch
                checked={form.profileRule}
                disabled={busy}
                onChange={(_e, checked) => edit('profileRule', checked)}
              />
            }
            label="الزام تکمیل پروفایل پس از استفاده"
          />
          {form.profileRule && (
            <>
              <DigitsField
                label="پس از چند محاسبهٔ موفق؟"
                value={form.threshold}
                onChange={(text) => edit('threshold', text)}
                disabled={busy}
                testId="profile-threshold"
              />
              <FormGroup row>
                {PROFILE_FIELDS.map(([name, label]) => (
                  <FormControlLabel
                    key={name}
                    label={label}
                    control={
                      <Checkbox
                        checked={form.requiredFields.includes(name)}
                        disabled={busy}
                        onChange={(_e, checked) =>
                          setForm((current) => ({
                            ...current,
                            requiredFields: checked
                              ? [...current.requiredFields.filter((n) => n !== name), name]
                              : current.requiredFields.filter((n) => n !== name),
                          }))
                        }
                      />
                    }
                  />
                ))}
              </FormGroup>
            </>
          )}
          <Typography sx={{ fontSize: 12, marginTop: 1 }} color="text.secondary">
            درخواست ناموفق و تکرار همان درخواست، استفادهٔ جدید محسوب نمیشوند. تاریخچه و اسناد قبلی
            همیشه قابل دسترسیاند.
          </Typography>
        </SettingsCard>

        <SettingsCard>
          <FormControlLabel
            control={
              <Switch
                checked={form.showWallet}
                disabled={busy}
                onChange={(_e, checked) => edit('showWallet', checked)}
                slotProps={{ input: { 'data-testid': 'admin-show-wallet' } as object }}
              />
            }
            label="نمایش کیف پول به کاربران"
          />
          <Typography sx={{ fontSize: 12 }} color="text.secondary">
            در زمان جذب کاربر میتوانید کیف پول را پنهان کنید.
          </Typography>
        </SettingsCard>

        <SettingsCard>
          <Typography sx={{ fontWeight: 700 }}>نوع آستر و زیرکار</Typography>
          <Typography sx={{ fontSize: 12, marginBottom: 1 }} color="text.secondary">
            کاربر برای هر قطعه یکی از این نوعها را انتخاب میکند و برای هر نوع قیمت جدا میدهد.
          </Typography>
          {(['lining', 'backing'] as const).map((kind) => (
            <TypeEditor
              key={kind}
              kind={KIND_LABEL[kind]}
              entries={form[kind]}
              enabled={canEditTypes}
              onAdd={() => void addType(kind)}
              onDelete={(index) => deleteType(kind, index)}
            />
          ))}
        </SettingsCard>

        <SettingsCard>
          <Typography sx={{ fontWeight: 700 }}>آپدیت اجباری</Typography>
          <FormControlLabel
            control={
              <Switch
                checked={form.forceUpdate}
                disabled={busy}
                onChange={(_e, checked) => edit('forceUpdate', checked)}
                slotProps={{ input: { 'data-testid': 'admin-force-update' } as object }}
              />
            }
            label="کاربران با نسخهٔ قدیمیتر باید برنامه را بهروزرسانی کنند"
          />
          <DigitsField
            label="حداقل نسخهٔ مجاز (مثلاً 1.3.0)"
            value={form.minimumVersion}
            onChange={(text) => edit('minimumVersion', text)}
            disabled={busy}
            testId="admin-minimum-version"
            ltr
            help={
              newest === null
                ? 'نسخهٔ اندروید منتشرشده پیدا نشد؛ حداقل را بیشتر از نسخهٔ قابل دانلود نگذارید.'
                : 'نسخهٔ اندروید منتشرشده: ' + newest + ' — حداقل را بیشتر از این نگذارید.'
            }
          />
          {newest !== null && (
            <Button disabled={busy} onClick={() => edit('minimumVersion', newest)}>
              برابر نسخهٔ منتشرشده
            </Button>
          )}
          <Typography sx={{ fontSize: 12, marginTop: 1 }} color="text.secondary">
            نسخههای کمتر از این مقدار و اپهای قدیمی که نسخهٔ خود را اعلام نمیکنند، تا نصب نسخهٔ جدید
            نمیتوانند از حساب استفاده کنند. دانلود نسخهٔ جدید و پنل مدیر همیشه باز میمانند.
          </Typography>
        </SettingsCard>

        <FormControlLabel
          control={
            <Switch
              checked={form.showWorkshops}
              disabled={busy}
              onChange={(_e, checked) => edit('showWorkshops', checked)}
            />
          }
          label="نمایش کارگاهها، نقشه و نمونهکار"
        />
        <FeeField value={form.fee} onChange={(text) => edit('fee', text)} disabled={busy} />
        <TextField
          fullWidth
          label="پیوند برنامه در کافهبازار"
          placeholder="https://example.com/app/kestrova"
          value={form.storeLink}
          disabled={busy}
          onChange={(e) => edit('storeLink', e.target.value)}
          helperText="کنار همهٔ دکمههای «دانلود اندروید» در سایت و برنامه نمایش داده میشود؛ خالی یعنی نمایش داده نشود."
          slotProps={{
            htmlInput: {
              dir: 'ltr',
              type: 'url',
              inputMode: 'url',
              'data-testid': 'cafe-bazaar-url',
            },
          }}
        />

        <ErrorLine text={error} />
        {busy && <LinearProgress />}
        <Box sx={{ display: 'flex', gap: 1 }}>
          <Button
            variant="contained"
            disabled={busy || revision === null}
            onClick={() => void save()}
            sx={{ padding: '10px 22px' }}
          >
            ذخیرهٔ تنظیمات
          </Button>
          <Button disabled={busy} onClick={() => void load()}>
            تازهسازی
          </Button>
        </Box>
      </Stack>
    </Box>
  );
}

function SettingsCard({ children }: { children: ReactNode }) {
  return (
    <Card>
      <CardContent>{children}</CardContent>
    </Card>
  );
}

/** A field whose Persian and Arabic-Indic digits become ASCII as they are typed. */
function DigitsField({
  label,
  value,
  onChange,
  disabled,
  testId,
  help,
  ltr = false,
}: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  disabled: boolean;
  testId: string;
  help?: string;
  /**
   * Besides the text direction this picks the on-screen keyboard: decimal for a version such as
   * 1.3.0, which needs the dot, and numeric for a plain count.
   */
  ltr?: boolean;
}) {
  // The result is spread into the native input, which therefore gets its value and handlers from
  // the hook. TextField is given no value of its own, as that would compete with the hook's.
  const input = useFormattedInput(LatinDigitsInputFormatter, value, onChange);
  return (
    <TextField
      fullWidth
      label={label}
      disabled={disabled}
      helperText={help}
      sx={{ marginTop: 1 }}
      slotProps={{
        htmlInput: {
          ...input,
          dir: ltr ? 'ltr' : undefined,
          inputMode: ltr ? 'decimal' : 'numeric',
          'data-testid': testId,
        },
      }}
    />
  );
}

/** The workshop fee in toman, grouped while it is typed. */
function FeeField({
  value,
  onChange,
  disabled,
}: {
  value: string;
  onChange: (text: string) => void;
  disabled: boolean;
}) {
  // The form holds the fee as grouped toman text, not as a number. It becomes rials only when the
  // body is built: "1,235" is saved as 12,350.
  const input = useFormattedInput(MoneyInputFormatter, value, onChange);
  return (
    <TextField
      fullWidth
      label="هزینهٔ ثبت کارگاه (تومان)"
      disabled={disabled}
      helperText="یک بار از کیف پول کاربر هنگام انتشار کارگاه کم میشود؛ صفر یعنی رایگان. برای پرداخت، «نمایش کیف پول» را روشن کنید."
      slotProps={{
        htmlInput: { ...input, inputMode: 'numeric', 'data-testid': 'workshop-fee' },
      }}
    />
  );
}

/** One type list: a chip per entry with its delete action, and the chip that adds one. */
function TypeEditor({
  kind,
  entries,
  enabled,
  onAdd,
  onDelete,
}: {
  /**
   * The Persian label, not the TypeKind key. It also becomes part of the test ids, so changing the
   * label changes those too.
   */
  kind: string;
  entries: readonly JsonObject[];
  enabled: boolean;
  onAdd: () => void;
  onDelete: (index: number) => void;
}) {
  // Chips are keyed by position, the same index that onDelete hands back. While disabled they get
  // no delete handler, and a Chip without one draws no delete icon.
  return (
    <Box sx={{ marginY: 1 }} data-testid={`types-${kind}`}>
      <Typography sx={{ fontWeight: 700, marginBottom: 0.5 }}>{'نوعهای ' + kind}</Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
        {entries.map((entry, index) => (
          <Chip
            key={index}
            label={typeName(entry)}
            onDelete={enabled ? () => onDelete(index) : undefined}
            disabled={!enabled}
          />
        ))}
        <Chip
          icon={<AddIcon />}
          label={'افزودن نوع ' + kind}
          variant="outlined"
          clickable
          disabled={!enabled}
          onClick={onAdd}
          data-testid={'add-type-' + kind}
        />
      </Box>
    </Box>
  );
}

/** Asks for the name of a new type; closes with the trimmed text, or nothing when cancelled. */
function TypeNameDialog({ kind }: { kind: string }) {
  const route = useRoute();
  const [name, setName] = useState('');
  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    // A blank name is not refused here: the dialog closes with an empty text, and addType then
    // leaves the list as it is.
    route.pop(name.trim());
  };
  // The form element lets Enter add the type just as the button does. The limit of 80 characters
  // counts the text as typed, before it is trimmed.
  return (
    <AppDialog>
      <form onSubmit={submit} noValidate>
        <DialogTitle>{'نوع ' + kind + ' جدید'}</DialogTitle>
        <DialogContent>
          <TextField
            autoFocus
            fullWidth
            label="نام نوع"
            value={name}
            onChange={(e) => setName(e.target.value)}
            slotProps={{ htmlInput: { maxLength: 80 } }}
            sx={{ marginTop: 1 }}
          />
        </DialogContent>
        <DialogActions>
          <Button onClick={() => route.pop()}>انصراف</Button>
          <Button type="submit" variant="contained" sx={{ padding: '8px 18px' }}>
            افزودن
          </Button>
        </DialogActions>
      </form>
    </AppDialog>
  );
}
