/*
 * Lays out the price inputs of a design from the state it is given and keeps nothing of its own.
 * Each edit goes up as text through `onFoot`, `onPrice` or `onRate`, and the fields show it once
 * it comes back in `state`. The lining and backing fields are delegated to `RateFields`, which
 * picks between one yard price and a price per type. While `state.busy` is set, all inputs are
 * disabled together.
 */
import type { Ref } from 'react';
import { Box, Card, CardContent, MenuItem, TextField, Typography } from '@mui/material';
import {
  layerInputs,
  materialLabels,
  type DesignState,
  type LayeredMaterial,
  type PriceField,
} from './design_state';
import { MoneyField, RateFields } from './price_fields';

/**
 * Each pair is the value handed to `onFoot` and the label in the menu, in menu order.
 * `state.footDefinition` is matched against the first element, so changing one of these strings
 * leaves a state that holds the old one without a matching menu item.
 */
const FOOT_CHOICES = [
  ['workshop-28', '۲۸ × ۲۸ سانتیمتر'],
  ['workshop-25', '۲۵ × ۲۵ سانتیمتر'],
  ['workshop-30', '۳۰ × ۳۰ سانتیمتر'],
] as const;
/**
 * Each name is used four ways below: to look up the label, to build the layer's inputs, to read
 * its yard price from `prices` and as the field name given to `onPrice`. A name added here
 * therefore has to work as both a layer and a price field. The order is the order on the card.
 */
const LAYERS: readonly LayeredMaterial[] = ['lining', 'backing'];

export interface PricingCardProps {
  state: DesignState;
  /** The tour's targets on the card. */
  footRef: Ref<HTMLDivElement>;
  footPriceRef: Ref<HTMLDivElement>;
  ratesRef: Ref<HTMLDivElement>;
  costsRef: Ref<HTMLDivElement>;
  onFoot: (definition: string) => void;
  onPrice: (field: PriceField, text: string) => void;
  /**
   * The type id alone does not say which layer the rate belongs to, so the material goes along
   * with it.
   */
  onRate: (material: LayeredMaterial, typeId: string, text: string) => void;
}

/** "مصرف و نرخهای تولید": the foot definition and every price of the estimate. */
export function PricingCard({
  state,
  footRef,
  footPriceRef,
  ratesRef,
  costsRef,
  onFoot,
  onPrice,
  onRate,
}: PricingCardProps) {
  const { prices, busy } = state;
  return (
    <Card variant="outlined">
      <CardContent sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 700 }}>
          مصرف و نرخهای تولید
        </Typography>
        <Box ref={footRef}>
          <TextField
            select
            fullWidth
            size="small"
            label="تعریف هر پا"
            value={state.footDefinition}
            disabled={busy}
            onChange={(event) => onFoot(event.target.value)}
            slotProps={{ htmlInput: { 'data-testid': 'foot-definition' } }}
          >
            {FOOT_CHOICES.map(([value, label]) => (
              <MenuItem key={value} value={value}>
                {label}
              </MenuItem>
            ))}
          </TextField>
        </Box>
        <Box ref={footPriceRef}>
          <MoneyField
            label="قیمت هر پا چرم (تومان)"
            value={prices.foot}
            onChange={(text) => onPrice('foot', text)}
            busy={busy}
            testId="price-per-foot"
          />
        </Box>
        <MoneyField
          label="قیمت هر متر برش (تومان)"
          value={prices.meter}
          onChange={(text) => onPrice('meter', text)}
          busy={busy}
          testId="price-per-meter"
        />
        <Box ref={ratesRef} sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
          {LAYERS.map((material) => (
            <RateFields
              key={material}
              label={materialLabels[material]}
              material={layerInputs(state, material)}
              yardPrice={prices[material]}
              onYardPrice={(text) => onPrice(material, text)}
              onRate={(typeId, text) => onRate(material, typeId, text)}
              busy={busy}
            />
          ))}
        </Box>
        <Box ref={costsRef} sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
          <MoneyField
            label="اجرت دوخت هر محصول (تومان)"
            value={prices.sewing}
            onChange={(text) => onPrice('sewing', text)}
            busy={busy}
          />
          <MoneyField
            label="سایر هزینههای هر محصول (تومان)"
            value={prices.other}
            onChange={(text) => onPrice('other', text)}
            busy={busy}
          />
        </Box>
      </CardContent>
    </Card>
  );
}
