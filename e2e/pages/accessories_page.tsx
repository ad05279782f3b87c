// Test-only page for the accessory views, signed in with the staged session:
//   ?view=settings                          the accessory price settings, as the home's tab shows them
//   ?view=design&selected=101:2,105:2.5     the design screen's accessories card: the add control,
//   &names=110:قفل                          the picker and the selected-accessories panel, starting
//                                           with that selection and those saved names
import { useState } from 'react';
import { Box, Button, Card, Typography } from '@mui/material';
import AddIcon from '@mui/icons-material/Add';
import type { LeatherApi } from '../../src/core/api/leather_api';
import { AccessorySettingsView } from '../../src/features/leather/accessories/accessory_settings_view';
import { useDesignAccessoryCatalog } from '../../src/features/leather/accessories/design_accessory_catalog';
import { SelectedAccessoriesPanel } from '../../src/features/leather/accessories/selected_accessories_panel';
import { pageServices, renderPage, signInStaged } from './page_app';

const params = new URLSearchParams(location.search);

/** "a:1,b:2" as an ordered map; the values are read by `read`. */
function pairs<T>(text: string | null, read: (value: string) => T): Map<string, T> {
  const map = new Map<string, T>();
  for (const pair of (text ?? '').split(',').filter(Boolean)) {
    const at = pair.lastIndexOf(':');
    map.set(pair.slice(0, at), read(pair.slice(at + 1)));
  }
  return map;
}

function DesignAccessories({ api }: { api: LeatherApi }) {
  const [selected, setSelected] = useState(() => pairs(params.get('selected'), Number));
  const [names] = useState(() => pairs(params.get('names'), (name) => name));
  const [error, setError] = useState<string | null>(null);
  const accessories = useDesignAccessoryCatalog(api, { onLoadFailure: setError });

  const add = async () => {
    const counts = await accessories.pick(selected);
    if (counts === null) return;
    setSelected(counts);
  };

  return (
    <Box sx={{ p: 2 }}>
      <Card sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Typography variant="h6" component="h2">
          یراقآلات
        </Typography>
        <Button
          variant="outlined"
          startIcon={<AddIcon />}
          onClick={() => void add()}
          data-testid="add-accessory"
        >
          افزودن یراق
        </Button>
        {selected.size > 0 && (
          <SelectedAccessoriesPanel
            selected={selected}
            catalog={accessories.catalog}
            names={names}
            onDownload={() => {}}
            busy={false}
          />
        )}
        {error !== null && <Typography color="error">{error}</Typography>}
      </Card>
    </Box>
  );
}

const services = pageServices();
void signInStaged(services).then(() =>
  renderPage(
    params.get('view') === 'design' ? (
      <DesignAccessories api={services.leatherApi} />
    ) : (
      <AccessorySettingsView api={services.leatherApi} />
    ),
  ),
);
