/*
 * Edits one product's fields and picture and sends them as a create or an update. The picture
 * takes its own path: picking a file uploads it at once, and the id that comes back is put in the
 * form, so a save sends the id and not the bytes. Upload and save both go through the same `run`,
 * whose busy state locks the fields and buttons. The form keeps the price as typed text;
 * `productBody` turns the whole form into the request body, or into null if a field is not
 * acceptable.
 */
import { useState } from 'react';
import ImageOutlined from '@mui/icons-material/ImageOutlined';
import {
  Box,
  Button,
  DialogActions,
  DialogContent,
  DialogTitle,
  FormControlLabel,
  LinearProgress,
  ListItemIcon,
  ListItemText,
  MenuItem,
  Stack,
  Switch,
  TextField,
  Typography,
} from '@mui/material';
import type { AdminProductsApi } from '../../../core/admin/admin_products_api';
import type { AdminProduct } from '../../../core/admin/admin_products_models';
import { tryPickFile } from '../../../core/files/pick_file';
import { productIcon } from '../../../core/leather/product_icon';
import { MoneyInputFormatter } from '../../../core/localization/money_input_formatter';
import { useFormattedInput } from '../../../core/localization/use_formatted_input';
import { AppDialog } from '../../../core/navigation/app_dialog';
import { useNavigator, useRoute } from '../../../core/navigation/navigator';
import { useScreenAction } from '../../../core/ui/use_screen_action';
import { useBytesUrl } from '../../../core/ui/use_picture_url';
import { ProductAdminPicture, useProductPicture } from './product_admin_picture';
import {
  INVALID_PRODUCT,
  NEW_PRODUCT_FORM,
  PRODUCT_SHAPES,
  formOfProduct,
  productBody,
  unitOptions,
  type ProductForm,
} from './product_form';
import { ErrorLine } from '../../../widgets/error_line';

const NEW_TITLE = 'تعریف کالا';
const EDIT_TITLE = 'ویرایش کالا';
const UPLOAD = 'بارگذاری آیکن یراق';
const REMOVE_PICTURE = 'حذف آیکن';
const PICTURE_GONE =
  'تصویر این کالا روی سرور پیدا نشد؛ «حذف آیکن» را بزنید یا تصویر تازهای بارگذاری کنید تا کالا ذخیره شود.';
const NAME = 'نام کالا';
const CATEGORY = 'گروه کالا';
const UNIT = 'واحد یراق';
const PRICE = 'قیمت واحد (تومان)';
const SHAPE = 'شکل نماد کالا';
const ACTIVE = 'فعال برای انتخاب در برآورد';
const CANCEL = 'انصراف';
const SAVE = 'ذخیرهٔ کالا';

const PICTURE_EXTENSIONS = ['png', 'jpg', 'jpeg', 'webp'];

/**
 * Creates a product, or edits one, as a dialog route that closes with true once it saved. A
 * picked picture is uploaded at once; it belongs to the product only when the product is saved.
 */
export function ProductEditorDialog({
  api,
  product,
}: {
  api: AdminProductsApi;
  /**
   * Null creates a product; otherwise this one is edited, and its id and revision are used for the
   * update.
   */
  product: AdminProduct | null;
}) {
  const nav = useNavigator();
  const route = useRoute();
  const { busy, error, setError, isShown, run } = useScreenAction();
  // Read on the first render only; from then on the form is independent of `product`.
  const [form, setForm] = useState<ProductForm>(() =>
    product === null ? NEW_PRODUCT_FORM : formOfProduct(product),
  );
  // The bytes of a picture uploaded from this dialog. They let the preview be drawn locally,
  // without fetching the picture back from the server.
  const [picked, setPicked] = useState<Uint8Array | null>(null);
  const preview = useBytesUrl(picked);
  // With a freshly picked picture the id passed is null, since the form's id then names the upload
  // that `preview` already shows. In the other case the stored picture is loaded, and its `gone`
  // flag drives the warning under the buttons.
  const stored = useProductPicture(api, picked === null ? form.imageId : null);

  // Merges into the current form, not the one captured when a handler started. `pick` changes the
  // id only after two awaits, and names typed while the file picker was open would otherwise be
  // lost.
  const change = (patch: Partial<ProductForm>) => setForm((current) => ({ ...current, ...patch }));
  const priceInput = useFormattedInput(MoneyInputFormatter, form.priceText, (priceText) =>
    change({ priceText }),
  );

  const pick = async () => {
    const file = await tryPickFile(PICTURE_EXTENSIONS);
    // Cancelling the picker leaves the present picture alone.
    if (file === null || !isShown()) return;
    // The busy state during the upload disables the save button, so the product cannot be saved
    // with the previous picture id while a new one is on its way.
    await run(async () => {
      const imageId = await api.uploadImage(file);
      // Id and bytes are set together and only after the upload succeeded. Setting the bytes
      // earlier would, on a failed upload, show a picture that the form does not refer to.
      if (isShown()) {
        change({ imageId });
        setPicked(file.bytes);
      }
    });
  };

  const save = () => {
    // The product is passed along because an update must carry the revision that was read. Null
    // covers a blank name, group or unit and an unreadable price such as "12.25"; one message
    // serves them all, and no request is made.
    const body = productBody(form, product);
    if (body === null) {
      setError(INVALID_PRODUCT);
      return;
    }
    // The id is made a string for the call, as the model does not guarantee one; the list also
    // tests its type before using it as a key. If the call throws, the pop is skipped and the form
    // stays as it is.
    void run(async () => {
      if (product === null) await api.create(body);
      else await api.update(String(product.id), body);
      if (isShown()) route.pop(true);
    });
  };

  // A plain function called during render, not a component. A component defined in here would be a
  // new type on each render, so React would remount the input and it would lose focus after every
  // keystroke.
  const field = (label: string, key: 'name' | 'category') => (
    <TextField
      fullWidth
      label={label}
      value={form[key]}
      disabled={busy}
      onChange={(event) => change({ [key]: event.target.value })}
    />
  );

  // MUI puts menus into the document body by default; this makes both drop-downs render inside the
  // navigator's container.
  const menuProps = { container: nav.container };
  // A select needs an option equal to its value. For a stored code outside the table, a hidden
  // entry below provides that option without offering it in the menu.
  const knownShape = PRODUCT_SHAPES.some(([shape]) => shape === form.shape);

  // The picture square picks in this order: the local preview, the stored picture if the form has
  // an id, the shape's icon. The icon follows the shape drop-down at once, as both read
  // `form.shape`.
  return (
    <AppDialog
      maxWidth={false}
      onClose={() => {
        // Escape and a click on the backdrop arrive here. They are ignored while an upload or a
        // save runs; otherwise the route closes without a value, which the list takes as not
        // saved.
        if (!busy) route.pop();
      }}
      slotProps={{ paper: { sx: { margin: 2, maxWidth: 'calc(100% - 32px)' } } }}
    >
      <DialogTitle>{product === null ? NEW_TITLE : EDIT_TITLE}</DialogTitle>
      <DialogContent sx={{ width: 570, maxWidth: '100%' }}>
        <Stack spacing={2} sx={{ paddingTop: 1 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', gap: 2 }}>
            <Box
              data-testid="admin-product-picture"
              sx={{
                width: 90,
                height: 90,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                borderRadius: 1,
                bgcolor: 'action.hover',
                color: 'text.secondary',
                overflow: 'hidden',
              }}
            >
              {preview !== null ? (
                <Box
                  component="img"
                  src={preview}
                  alt=""
                  sx={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }}
                />
              ) : form.imageId !== null ? (
                <ProductAdminPicture picture={stored} shape={form.shape} size={90} />
              ) : (
                productIcon(form.shape)
              )}
            </Box>
            <Button
              variant="outlined"
              startIcon={<ImageOutlined />}
              disabled={busy}
              onClick={() => void pick()}
            >
              {UPLOAD}
            </Button>
            {form.imageId !== null && (
              <Button
                variant="text"
                disabled={busy}
                onClick={() => {
                  // Both have to be cleared. With the id alone gone, the preview would still be
                  // drawn; with the bytes alone gone, the uploaded picture would be fetched as if
                  // it were the stored one.
                  change({ imageId: null });
                  setPicked(null);
                }}
              >
                {REMOVE_PICTURE}
              </Button>
            )}
          </Box>
          {form.imageId !== null && picked === null && stored.gone && (
            <Typography color="error" sx={{ fontSize: 14 }}>
              {PICTURE_GONE}
            </Typography>
          )}
          {field(NAME, 'name')}
          {field(CATEGORY, 'category')}
          <TextField
            select
            fullWidth
            label={UNIT}
            value={form.unit}
            disabled={busy}
            onChange={(event) => change({ unit: event.target.value })}
            slotProps={{
              select: {
                MenuProps: menuProps,
                SelectDisplayProps: { 'data-testid': 'admin-product-unit' } as object,
              },
            }}
          >
            {unitOptions(form.unit).map(([unit, label]) => (
              <MenuItem key={unit} value={unit}>
                {label}
              </MenuItem>
            ))}
          </TextField>
          <TextField
            fullWidth
            label={PRICE}
            disabled={busy}
            slotProps={{ htmlInput: { ...priceInput, inputMode: 'decimal' } }}
          />
          <TextField
            select
            fullWidth
            label={SHAPE}
            value={form.shape}
            disabled={busy}
            onChange={(event) => change({ shape: event.target.value })}
            slotProps={{
              select: {
                MenuProps: menuProps,
                // Draws the closed field from the code itself, so it looks the same as the menu
                // entry, also for a code outside the table.
                renderValue: (value) => <ShapeEntry shape={String(value)} />,
              },
            }}
          >
            {PRODUCT_SHAPES.map(([shape]) => (
              <MenuItem key={shape} value={shape}>
                <ShapeEntry shape={shape} />
              </MenuItem>
            ))}
            {/* A stored code outside the table stays the value until another is chosen. */}
            {!knownShape && (
              <MenuItem value={form.shape} sx={{ display: 'none' }}>
                <ShapeEntry shape={form.shape} />
              </MenuItem>
            )}
          </TextField>
          <FormControlLabel
            label={ACTIVE}
            disabled={busy}
            control={
              <Switch
                checked={form.active}
                onChange={(_event, active) => change({ active })}
                disabled={busy}
              />
            }
          />
          <ErrorLine text={error} />
          {busy && <LinearProgress />}
        </Stack>
      </DialogContent>
      <DialogActions>
        <Button variant="text" disabled={busy} onClick={() => route.pop()}>
          {CANCEL}
        </Button>
        <Button variant="contained" disabled={busy} onClick={save}>
          {SAVE}
        </Button>
      </DialogActions>
    </AppDialog>
  );
}

/** A shape's icon, then its label (a code outside the table shows as the code). */
function ShapeEntry({ shape }: { shape: string }) {
  const label = PRODUCT_SHAPES.find(([code]) => code === shape)?.[1] ?? shape;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center' }}>
      <ListItemIcon sx={{ minWidth: 36 }}>{productIcon(shape)}</ListItemIcon>
      <ListItemText primary={label} sx={{ margin: 0 }} />
    </Box>
  );
}
