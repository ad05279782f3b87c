/*
 * Checks which icon component the lookup returns for known shape codes and for codes that must
 * fall back to the generic icon.
 */
import { describe, expect, it } from 'vitest';
import AdjustRounded from '@mui/icons-material/AdjustRounded';
import CategoryOutlined from '@mui/icons-material/CategoryOutlined';
import CropLandscapeRounded from '@mui/icons-material/CropLandscapeRounded';
import LayersOutlined from '@mui/icons-material/LayersOutlined';
import LinearScaleRounded from '@mui/icons-material/LinearScaleRounded';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import WavesRounded from '@mui/icons-material/WavesRounded';
import { productIcon } from './product_icon';

describe('productIcon', () => {
  // The fallback rows cover case, a leading space, empty text and "constructor", a name that a
  // plain object used as the table would find on its prototype.
  it.each([
    ['buckle', CropLandscapeRounded],
    ['zipper', LinearScaleRounded],
    ['ring', RadioButtonUnchecked],
    ['button', AdjustRounded],
    ['thread', WavesRounded],
    ['leather', LayersOutlined],
    ['Buckle', CategoryOutlined],
    ['THREAD', CategoryOutlined],
    [' ring', CategoryOutlined],
    ['', CategoryOutlined],
    ['snap', CategoryOutlined],
    ['constructor', CategoryOutlined],
  ])('%j gives its icon', (shape, icon) => {
    // Comparing the element's type identifies the component without rendering it.
    expect(productIcon(shape).type).toBe(icon);
  });
});
