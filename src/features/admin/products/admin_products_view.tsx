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
  LinearProgress,
  TextField,
  Typography,
} from '@mui/material';
import type { AdminApi } from '../../../core/admin/admin_api';
import { LeatherApi } from '../../../core/api/leather_api';
import { useNavigator } from '../../../core/navigation/navigator';
import { useLoad } from '../../../core/ui/use_load';
import { useIsShown } from '../../../core/ui/use_screen_action';
import type { JsonObject } from '../../../core/util/json_readers';
import { PICTURE_MISSING, ProductAdminPicture, useProductPicture } from './product_admin_picture';
import { ProductEditorDialog } from './product_editor_dialog';
import {
  productImageId,
  productMatches,
  productName,
  productShape,
  productSubtitle,
} from './product_form';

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
  // The admin JSON client; the list and every picture use it from the first render.
  const [json] = useState(() => new LeatherApi(api.authClient));
  const [search, setSearch] = useState('');
  const {
    data: products = [],
    error,
    loading,
    reload,
  } = useLoad(() => json.list('/admin/products'));

  const edit = async (product: JsonObject | null) => {
    const saved = await nav.push<boolean>(
      () => <ProductEditorDialog api={json} product={product} />,
      { kind: 'overlay' },
    );
    if (saved !== true || !isShown()) return;
    await reload();
  };

  const listed = products.filter((product) => productMatches(product, search));

  return (
    <Box sx={{ padding: 2, overflow: 'auto', height: '100%' }} data-testid="admin-products">
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          flexWrap: 'wrap',
          gap: 1,
        }}
      >
        <Box>
          <Typography variant="h6" component="h2" sx={{ fontWeight: 700 }}>
            {HEADING}
          </Typography>
          <Typography color="text.secondary">{SUBHEADING}</Typography>
        </Box>
        <Button
          variant="contained"
          startIcon={<AddIcon />}
          disabled={loading}
          onClick={() => void edit(null)}
          data-testid="admin-new-product"
        >
          {NEW_PRODUCT}
        </Button>
      </Box>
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
      {loading && <LinearProgress sx={{ marginBottom: 1 }} />}
      {error !== null && (
        <Typography color="error" role="alert" sx={{ whiteSpace: 'pre-line', marginY: 1 }}>
          {error}
        </Typography>
      )}
      {!loading && products.length === 0 && (
        <Card sx={{ padding: 2, marginY: 1 }}>
          <Typography color="text.secondary">{EMPTY}</Typography>
        </Card>
      )}
      {listed.map((product, i) => (
        <ProductTile
          key={typeof product.id === 'string' ? product.id : i}
          api={json}
          product={product}
          onEdit={() => void edit(product)}
        />
      ))}
    </Box>
  );
}

/** One product of the list: its picture, name and line; says when its picture is gone. */
function ProductTile({
  api,
  product,
  onEdit,
}: {
  api: LeatherApi;
  product: JsonObject;
  onEdit: () => void;
}) {
  const picture = useProductPicture(api, productImageId(product));
  return (
    <Card sx={{ marginY: 1 }}>
      <CardActionArea
        data-testid="admin-product"
        onClick={onEdit}
        sx={{ display: 'flex', alignItems: 'center', gap: 1.5, padding: 1.5 }}
      >
        <ProductAdminPicture picture={picture} shape={productShape(product)} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700 }}>{productName(product)}</Typography>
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
