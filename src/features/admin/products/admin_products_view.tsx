/*
 * Lists the products, narrows them by a search text and opens the editor dialog for a new or an
 * existing one. The list is loaded once through the products API and filtered in memory, so typing
 * sends no request for the list. The same API object is handed to the tiles for their pictures and
 * to the editor for saving. The editor reports only whether it saved, and a save makes the view
 * load the list again.
 */
import { useState } from 'react';
import AddIcon from '@mui/icons-material/Add';
import EditOutlined from '@mui/icons-material/EditOutlined';
import SearchIcon from '@mui/icons-material/Search';
import {
  Box,
  Button,
  Card,
  CardActionArea,
  InputAdornment,
  TextField,
  Typography,
} from '@mui/material';
import type { AdminApi } from '../../../core/admin/admin_api';
import { AdminProductsApi } from '../../../core/admin/admin_products_api';
import type { AdminProduct } from '../../../core/admin/admin_products_models';
import { useNavigator } from '../../../core/navigation/navigator';
import { useLoad } from '../../../core/ui/use_load';
import { useIsShown } from '../../../core/ui/use_screen_action';
import { ListSection } from '../shell/list_section';
import { PICTURE_MISSING, ProductAdminPicture, useProductPicture } from './product_admin_picture';
import { ProductEditorDialog } from './product_editor_dialog';
import { productMatches, productSubtitle } from './product_form';

const HEADING = 'کالاها و یراقآلات';
const SUBHEADING = 'شکل، تصویر، نام، واحد و قیمت مرجع کالا';
const NEW_PRODUCT = 'تعریف کالای جدید';
const SEARCH = 'جستوجوی نام یا گروه کالا';
const EMPTY = 'اولین کالا را با نام، تصویر و قیمت تعریف کنید.';

/**
 * The accessory catalogue that craftsmen pick from in their estimates: searched here, created
 * and edited in a dialog, and fetched again after every save.
 */
export function AdminProductsView({ api }: { api: AdminApi }) {
  const nav = useNavigator();
  const isShown = useIsShown();
  // The list and every picture use it from the first render.
  const [products] = useState(() => new AdminProductsApi(api));
  const [search, setSearch] = useState('');
  // Until data arrives `listed` is an empty array, the same as for a catalogue without products.
  // That is why the empty text below also asks for `loading` to be over.
  const { data: listed = [], error, loading, reload } = useLoad(() => products.list());

  // Null opens the editor for a new product. The promise settles when the dialog closes.
  const edit = async (product: AdminProduct | null) => {
    const saved = await nav.push<boolean>(
      () => <ProductEditorDialog api={products} product={product} />,
      { kind: 'overlay' },
    );
    // Cancelling closes the editor without a value, so anything but true means there is nothing
    // new to fetch. The view itself may have gone while the dialog was open.
    if (saved !== true || !isShown()) return;
    await reload();
  };

  // The empty text depends on `listed`, not on `found`: it invites the user to define the first
  // product, which would be wrong where a search merely has no match.
  const found = listed.filter((product) => productMatches(product, search));

  // A tile is keyed by the product's id if that is a string; otherwise its position in the
  // filtered list stands in. Creating is disabled during a load, while the search field stays
  // usable.
  return (
    <ListSection
      testId="admin-products"
      title={
        <>
          <Typography variant="h6" component="h2" sx={{ fontWeight: 700 }}>
            {HEADING}
          </Typography>
          <Typography color="text.secondary">{SUBHEADING}</Typography>
        </>
      }
      actions={
        <Button
          variant="contained"
          startIcon={<AddIcon />}
          disabled={loading}
          onClick={() => void edit(null)}
          data-testid="admin-new-product"
        >
          {NEW_PRODUCT}
        </Button>
      }
      filters={
        <TextField
          fullWidth
          label={SEARCH}
          value={search}
          onChange={(event) => setSearch(event.target.value)}
          sx={{ marginY: 2 }}
          slotProps={{
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <SearchIcon />
                </InputAdornment>
              ),
            },
            htmlInput: { type: 'search' },
          }}
        />
      }
      busy={loading}
      error={error}
      empty={!loading && listed.length === 0}
      emptyText={EMPTY}
      emptyOnCard
    >
      {found.map((product, i) => (
        <ProductTile
          key={typeof product.id === 'string' ? product.id : i}
          api={products}
          product={product}
          onEdit={() => void edit(product)}
        />
      ))}
    </ListSection>
  );
}

/** One product of the list: its picture, name and line; says when its picture is gone. */
function ProductTile({
  api,
  product,
  onEdit,
}: {
  api: AdminProductsApi;
  product: AdminProduct;
  onEdit: () => void;
}) {
  // A hook may not be called inside the list's map callback, so each tile is a component that
  // loads its own picture. `gone` is set for a 404 alone; after other failures the tile shows the
  // shape's icon without the red line.
  const picture = useProductPicture(api, product.imageId);
  return (
    <Card sx={{ marginY: 1 }}>
      <CardActionArea
        data-testid="admin-product"
        onClick={onEdit}
        sx={{ display: 'flex', alignItems: 'center', gap: 1.5, padding: 1.5 }}
      >
        <ProductAdminPicture picture={picture} shape={product.shape} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700 }}>{product.name}</Typography>
          <Typography sx={{ fontSize: 14 }} color="text.secondary">
            {productSubtitle(product)}
          </Typography>
          {picture.gone && (
            <Typography sx={{ fontSize: 13, marginTop: 0.5 }} color="error">
              {PICTURE_MISSING}
            </Typography>
          )}
        </Box>
        <EditOutlined color="action" />
      </CardActionArea>
    </Card>
  );
}
