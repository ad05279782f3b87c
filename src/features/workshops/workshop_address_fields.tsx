/*
 * Renders one address card whose data lives in two places: React state drives the text fields,
 * while the address object passed in holds what the editor will send. Each keystroke updates both,
 * so the editor needs no callback for text. Moving the point and removing the address are left to
 * the parent through onEdit and onRemove. The card tells a reload from its own edits by object
 * identity.
 */
import { useState } from 'react';
import { Box, Button, Card, IconButton, Stack, TextField, Tooltip } from '@mui/material';
import Add from '@mui/icons-material/Add';
import Delete from '@mui/icons-material/Delete';
import EditLocationAlt from '@mui/icons-material/EditLocationAlt';
import LocationOn from '@mui/icons-material/LocationOn';
import type { JsonObject } from '../../core/util/json_readers';
import { WorkshopMap } from '../../widgets/map/workshop_map';
import { coordinate } from './workshop_editor_rules';

export interface WorkshopAddressFieldsProps {
  /** Edited in place: the texts typed here are written into this object. */
  address: JsonObject;
  /**
   * Called from both the map preview and the button below it.
   */
  onEdit: () => void;
  onRemove: () => void;
}

/**
 * Address values are untyped JSON, so a missing, null or non-string value shows as an empty field.
 */
const textOf = (v: unknown) => (typeof v === 'string' ? v : '');

/** The card edits the editor's own copy of the address, which the editor later sends as it is. */
function write(address: JsonObject, key: 'city' | 'details', value: string): void {
  // Mutating keeps the object's identity, which the shownFor comparison relies on. Replacing it
  // with a copy on each keystroke would look like a reload.
  address[key] = value;
}

/** One address of the editor: a still map of its point, a way to move it, its optional texts. */
export function WorkshopAddressFields({ address, onEdit, onRemove }: WorkshopAddressFieldsProps) {
  const [shownFor, setShownFor] = useState(address);
  const [city, setCity] = useState(() => textOf(address.city));
  const [details, setDetails] = useState(() => textOf(address.details));
  // Read once on the first render: an address that already has a city or details opens with the
  // fields showing, and clearing them later does not hide them.
  const [showText, setShowText] = useState(() => city !== '' || details !== '');
  if (shownFor !== address) {
    // The editor reloaded its document: the fields take the new object's texts.
    setShownFor(address);
    // Set during render rather than in an effect, so React renders again at once and the old
    // address's texts are not painted under the new one.
    setCity(textOf(address.city));
    setDetails(textOf(address.details));
  }
  // The map below is keyed by the raw coordinates, so a moved point mounts a fresh map with the
  // new position.
  const latitude = coordinate(address.latitude);
  const longitude = coordinate(address.longitude);

  return (
    <Card data-testid="address-card" sx={{ p: 1.5 }}>
      <Box
        onClick={onEdit}
        data-testid="address-preview"
        sx={{
          position: 'relative',
          height: 190,
          borderRadius: 2,
          overflow: 'hidden',
          cursor: 'pointer',
        }}
      >
        <Box sx={{ height: '100%', pointerEvents: 'none' }} aria-hidden inert>
          <WorkshopMap
            key={`${String(address.latitude)}:${String(address.longitude)}`}
            workshops={[]}
            latitude={latitude}
            longitude={longitude}
            zoom={14}
            still
          />
        </Box>
        <LocationOn
          sx={{
            position: 'absolute',
            inset: 0,
            m: 'auto',
            fontSize: 34,
            color: '#D32F2F',
            pointerEvents: 'none',
          }}
        />
      </Box>
      <Stack direction="row" sx={{ alignItems: 'center', mt: 1 }}>
        <Box sx={{ flex: 1 }}>
          <Button startIcon={<EditLocationAlt />} onClick={onEdit}>
            تغییر محل روی نقشه
          </Button>
          {!showText && (
            <Button startIcon={<Add />} onClick={() => setShowText(true)}>
              افزودن نشانی متنی (اختیاری)
            </Button>
          )}
        </Box>
        <Tooltip title="حذف نشانی">
          <IconButton aria-label="حذف نشانی" onClick={onRemove}>
            <Delete />
          </IconButton>
        </Tooltip>
      </Stack>
      {showText && (
        <Stack spacing={1.5} sx={{ mt: 1 }}>
          <TextField
            label="شهر (اختیاری)"
            value={city}
            onChange={(e) => {
              setCity(e.target.value);
              write(address, 'city', e.target.value);
            }}
            fullWidth
          />
          <TextField
            label="جزئیات نشانی (اختیاری)"
            value={details}
            onChange={(e) => {
              setDetails(e.target.value);
              write(address, 'details', e.target.value);
            }}
            fullWidth
          />
        </Stack>
      )}
    </Card>
  );
}
