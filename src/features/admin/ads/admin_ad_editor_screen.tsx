/*
 * Draws a form for one advertisement beside a live preview of its slide, then sends the result to
 * the backend as a create or an update. Text typed into the fields lands in one form object, from
 * which the preview, the checks and the saved draft are derived. A picture is uploaded as soon as
 * it is picked, so a save carries just its file id. Upload and save share one `run` and both give
 * up at once while `busy` is set. A save that succeeds pops the route with true; a failed one
 * leaves the screen open with the text still in place.
 */
import { useState, type FormEvent } from 'react';
import ImageOutlined from '@mui/icons-material/ImageOutlined';
import { Box, Button, FormControlLabel, Stack, Switch, TextField, Typography } from '@mui/material';
import type { AdminAdsApi } from '../../../core/admin/admin_ads_api';
import type { AdminAd } from '../../../core/admin/admin_ads_models';
import { tryPickFile } from '../../../core/files/pick_file';
import {
  LatinDigitsInputFormatter,
  toPersianDigits,
} from '../../../core/localization/persian_digits';
import { useFormattedInput } from '../../../core/localization/use_formatted_input';
import { useRoute } from '../../../core/navigation/navigator';
import { useScreenAction } from '../../../core/ui/use_screen_action';
import { useBytesUrl } from '../../../core/ui/use_picture_url';
import { roundHalfAwayFromZero } from '../../../core/util/rounding';
import { AdSlide } from '../../../widgets/ads/ad_slide';
import { BackPage } from '../../../widgets/back_page';
import { BusyButton } from '../../../widgets/busy_button';
import {
  adDraft,
  checkAdForm,
  initialAdForm,
  previewAd,
  type AdFormField,
  type AdFormMessages,
  type AdFormText,
} from './ad_form';
import { HeaderImage } from './header_image';
import { ErrorLine } from '../../../widgets/error_line';

const NEW_TITLE = 'آگهی تازه';
const EDIT_TITLE = 'ویرایش آگهی';
const PREVIEW = 'پیشنمایش — همانطور که در صفحهٔ اصلی دیده میشود';
const PICK = 'انتخاب تصویر';
const REPLACE = 'تعویض تصویر';
/**
 * Text for the user only: `pickImage` passes the file on as picked and measures nothing. The size
 * shown afterwards comes from the upload's answer.
 */
const PICTURE_RULES =
  'PNG، JPEG یا WebP؛ حداکثر ۲ مگابایت؛ دستکم ۶۰۰×۱۵۰ پیکسل. نسبت پیشنهادی ۳ به ۱ (مثلاً ۱۲۰۰×۴۰۰). نوع فایل از محتوای آن تشخیص داده میشود، نه از نامش.';
const ACTIVE = 'فعال';
const ACTIVE_NOTE = 'غیرفعال: ذخیره میشود ولی نمایش داده نمیشود';
const NO_PICTURE = 'تصویر آگهی را انتخاب کنید.';
const SAVE = 'ذخیره';

/**
 * `field` is the key into both the form text and the messages, and it also makes the input's name
 * and test id: `url` gives `ad-url`.
 */
interface FieldSpec {
  field: AdFormField;
  label: string;
  /**
   * Gives way to the field's message while there is one. `DateTimeField` does not read it.
   */
  help?: string;
  hint?: string;
  /** Link and date fields are laid out left to right. */
  ltr?: boolean;
}

const TEXT_FIELDS: readonly FieldSpec[] = [
  {
    field: 'alt',
    label: 'متن جایگزین تصویر',
    help: 'برای صفحهخوانها: تصویر چه چیزی را نشان میدهد',
  },
  { field: 'title', label: 'عنوان (نمایش عمومی)' },
  { field: 'description', label: 'توضیح کوتاه (اختیاری)' },
  { field: 'sponsor', label: 'آگهیدهنده (در گوشهٔ آگهی دیده میشود)' },
  { field: 'internalName', label: 'نام داخلی (فقط در پنل)' },
  { field: 'url', label: 'نشانی مقصد', hint: 'https://example.com/offer', ltr: true },
];

/**
 * Kept apart from the text fields because these go through `DateTimeField`, which rewrites digits
 * as they are typed.
 */
const DATE_FIELDS: readonly FieldSpec[] = [
  { field: 'starts', label: 'شروع نمایش (اختیاری)', hint: '1405/07/20 08:00', ltr: true },
  { field: 'ends', label: 'پایان نمایش (اختیاری)', hint: '1405/08/20 23:59', ltr: true },
];

/** The size line of an uploaded picture, in Persian digits. */
function pictureStatus(width: number, height: number, sizeBytes: number): string {
  // Counts 1024 bytes to the kilobyte: 153,600 bytes shows as 150, and 1,536 bytes is 1.5, which
  // rounds to 2.
  const kilobytes = roundHalfAwayFromZero(sizeBytes / 1024);
  return toPersianDigits(`${width}×${height} پیکسل، ${kilobytes} کیلوبایت`);
}

export interface AdminAdEditorScreenProps {
  api: AdminAdsApi;
  /** None for a new advertisement. */
  ad: AdminAd | null;
  /** Told when the backend refuses a save, so that the list reloads its tokens afterwards. */
  onSaveRefused?: () => void;
}

/**
 * Creates or edits one advertisement with a live preview of its slide. Closes with true after a
 * save; leaving it any other way gives no result.
 */
export function AdminAdEditorScreen({ api, ad, onSaveRefused }: AdminAdEditorScreenProps) {
  const route = useRoute();
  const { busy, error, setError, isShown, run } = useScreenAction();
  // Filled from `ad` on the first render only; a later change of the prop would not overwrite what
  // has been typed.
  const [form, setForm] = useState<AdFormText>(() => initialAdForm(ad));
  // Replaced as a whole on each save attempt and not while typing, so a corrected field keeps its
  // message until the next save.
  const [messages, setMessages] = useState<AdFormMessages>({});
  const [active, setActive] = useState(ad?.isActive ?? true);
  // The id that a save sends. It starts as the advertisement's own picture and changes only after
  // an upload has succeeded.
  const [imageFileId, setImageFileId] = useState<string | null>(ad?.imageFileId ?? null);
  // The bytes of a picture uploaded during this visit, kept so that the preview can draw them
  // without fetching the picture back.
  const [uploaded, setUploaded] = useState<Uint8Array | null>(null);
  const uploadedUrl = useBytesUrl(uploaded);
  const [status, setStatus] = useState<string | null>(null);

  // Bound to a field first and given the text later. The update builds on the current form, not on
  // the one this render saw, so changes to two fields in one batch both survive.
  const set = (field: AdFormField) => (text: string) =>
    setForm((current) => ({ ...current, [field]: text }));

  const pickImage = async () => {
    if (busy) return;
    const file = await tryPickFile(['png', 'jpg', 'jpeg', 'webp']);
    // Null means that no file came back. The screen may also have been left while the picker was
    // open, and then no upload should start.
    if (file === null || !isShown()) return;
    await run(async () => {
      const image = await api.uploadImage(file.bytes, file.name);
      if (!isShown()) return;
      // Id, bytes and size line are set together after the upload, so the preview shows the
      // picture that a save would send. A failed upload reaches none of them and the former
      // picture stays.
      setImageFileId(image.fileId);
      setUploaded(file.bytes);
      setStatus(pictureStatus(image.width, image.height, image.sizeBytes));
    });
  };

  const save = (event: FormEvent) => {
    // Without this the browser would submit the form itself and load a new page.
    event.preventDefault();
    if (busy) return;
    // One message for each field that failed; an object without keys means that the text may be
    // sent.
    const found = checkAdForm(form);
    setMessages(found);
    if (Object.keys(found).length > 0) return;
    // Checked after the text, so this sentence appears only once the fields pass. The picture has
    // no text field to carry a message, hence the general error line.
    if (imageFileId === null) {
      setError(NO_PICTURE);
      return;
    }
    // Built before the request starts: the fields stay editable during a save, and what is typed
    // then is not part of it.
    const draft = adDraft(form, imageFileId, active);
    void run(async () => {
      try {
        // An update also sends the `rowVersion` the advertisement was loaded with, so this screen
        // keeps using that token however often the save is retried.
        if (ad === null) await api.create(draft);
        else await api.update(ad.id, draft, ad.rowVersion);
      } catch (failure) {
        // Told of any failure of the request, a create included. The failure is then thrown on,
        // since swallowing it here would let the code below close the screen with true.
        onSaveRefused?.();
        throw failure;
      }
      if (isShown()) route.pop(true);
    });
  };

  let picture;
  // Uploaded bytes come first: after an upload `imageFileId` is set as well, and testing it first
  // would fetch a picture that is already at hand. A saved picture is next, and a plain coloured
  // box stands in when there is neither.
  if (uploadedUrl !== null) {
    picture = (
      <Box
        component="img"
        src={uploadedUrl}
        alt=""
        sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
      />
    );
  } else if (imageFileId !== null) {
    // Goes through `HeaderImage` because a plain img element cannot send the authorization
    // headers.
    picture = <HeaderImage url={api.imageUrl(imageFileId)} headers={api.authorization()} alt="" />;
  } else {
    picture = <Box sx={{ width: '100%', height: '100%', bgcolor: 'primary.main' }} />;
  }

  return (
    <BackPage title={ad === null ? NEW_TITLE : EDIT_TITLE}>
      <Box component="form" noValidate onSubmit={save} sx={{ padding: 2 }}>
        <Stack spacing={2} sx={{ maxWidth: 720, marginInline: 'auto' }}>
          <Typography sx={{ fontWeight: 700 }}>{PREVIEW}</Typography>
          <Box
            sx={{ height: 150, borderRadius: '12px', overflow: 'hidden' }}
            data-testid="ad-preview"
          >
            <AdSlide ad={previewAd(form, ad?.id ?? null, imageFileId)} image={picture} />
          </Box>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, flexWrap: 'wrap' }}>
            <Button
              variant="outlined"
              startIcon={<ImageOutlined />}
              disabled={busy}
              onClick={() => void pickImage()}
            >
              {imageFileId === null ? PICK : REPLACE}
            </Button>
            {status !== null && (
              <Typography sx={{ fontSize: 12 }} data-testid="ad-picture-status">
                {status}
              </Typography>
            )}
          </Box>
          <Typography sx={{ fontSize: 12 }} color="text.secondary">
            {PICTURE_RULES}
          </Typography>
          {TEXT_FIELDS.map((spec) => (
            <TextField
              key={spec.field}
              fullWidth
              name={spec.field}
              label={spec.label}
              placeholder={spec.hint}
              value={form[spec.field]}
              onChange={(e) => set(spec.field)(e.target.value)}
              error={messages[spec.field] !== undefined}
              helperText={messages[spec.field] ?? spec.help}
              multiline={spec.field === 'description'}
              slotProps={{
                htmlInput: {
                  dir: spec.ltr ? 'ltr' : undefined,
                  ...(spec.field === 'url' ? { type: 'url', inputMode: 'url' } : {}),
                  'data-testid': `ad-${spec.field}`,
                },
              }}
            />
          ))}
          {DATE_FIELDS.map((spec) => (
            <DateTimeField
              key={spec.field}
              spec={spec}
              value={form[spec.field]}
              onChange={set(spec.field)}
              message={messages[spec.field]}
            />
          ))}
          <FormControlLabel
            control={<Switch checked={active} onChange={(_e, checked) => setActive(checked)} />}
            label={
              <Box>
                <Typography>{ACTIVE}</Typography>
                <Typography sx={{ fontSize: 12 }} color="text.secondary">
                  {ACTIVE_NOTE}
                </Typography>
              </Box>
            }
          />
          <ErrorLine text={error} />
          <BusyButton type="submit" busy={busy}>
            {SAVE}
          </BusyButton>
        </Stack>
      </Box>
    </BackPage>
  );
}

/** A Jalali date-time field: left to right, Persian and Arabic-Indic digits typed as ASCII. */
function DateTimeField({
  spec,
  value,
  onChange,
  message,
}: {
  spec: FieldSpec;
  value: string;
  onChange: (text: string) => void;
  message: string | undefined;
}) {
  // Supplies the value and handlers that are spread into the html input below, which is why the
  // `TextField` gets no `value` of its own. ASCII digits matter because `parseJalaliDateTime`
  // refuses others: it takes `1405/07/20` but not the same date in Persian digits.
  const input = useFormattedInput(LatinDigitsInputFormatter, value, onChange);
  return (
    <TextField
      fullWidth
      name={spec.field}
      label={spec.label}
      placeholder={spec.hint}
      error={message !== undefined}
      helperText={message}
      slotProps={{
        htmlInput: { ...input, dir: 'ltr', 'data-testid': `ad-${spec.field}` },
      }}
    />
  );
}
