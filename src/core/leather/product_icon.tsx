/*
 * Turns an accessory's shape code into a React icon element through a fixed table, with one
 * generic icon for whatever the table lacks.
 */
import type { ReactElement } from 'react';
import type SvgIcon from '@mui/material/SvgIcon';
import AdjustRounded from '@mui/icons-material/AdjustRounded';
import CategoryOutlined from '@mui/icons-material/CategoryOutlined';
import CropLandscapeRounded from '@mui/icons-material/CropLandscapeRounded';
import LayersOutlined from '@mui/icons-material/LayersOutlined';
import LinearScaleRounded from '@mui/icons-material/LinearScaleRounded';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import WavesRounded from '@mui/icons-material/WavesRounded';

type SvgIconComponent = typeof SvgIcon;

/**
 * Keys match exactly, with no trimming or case folding. A Map holds no inherited keys, so
 * "constructor" misses like other unknown codes.
 */
const SHAPE_ICONS = new Map<string, SvgIconComponent>([
  ['buckle', CropLandscapeRounded],
  ['zipper', LinearScaleRounded],
  ['ring', RadioButtonUnchecked],
  ['button', AdjustRounded],
  ['thread', WavesRounded],
  ['leather', LayersOutlined],
]);

/** The icon of an accessory by its shape code; an unknown code (any other case too) is generic. */
export function productIcon(shape: string): ReactElement {
  // The capitalized name matters: JSX would treat a lowercase one as an HTML tag.
  const Icon = SHAPE_ICONS.get(shape) ?? CategoryOutlined;
  return <Icon />;
}
