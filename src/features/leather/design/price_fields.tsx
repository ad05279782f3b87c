import { Box, TextField } from '@mui/material';
import { MoneyInputFormatter } from '../../../core/localization/money_input_formatter';
import { useFormattedInput } from '../../../core/localization/use_formatted_input';
import { usedTypes, type MaterialInputs } from '../estimate/estimate_request';

// The price fields of the pricing card: toman typed with live grouping, ASCII digits, a decimal
// point and no sign.

export interface MoneyFieldProps {
  label: string;
  value: string;
  onChange: (text: string) => void;
  busy: boolean;
  testId?: string;
}

/** One price field. */
export function MoneyField({ label, value, onChange, busy, testId }: MoneyFieldProps) {
  const input = useFormattedInput(MoneyInputFormatter, value, onChange);
  return (
    <TextField
      label={label}
      fullWidth
      size="small"
      disabled={busy}
      slotProps={{
        htmlInput: {
          ...input,
          inputMode: 'decimal',
          dir: 'ltr',
          autoComplete: 'off',
          ...(testId === undefined ? {} : { 'data-testid': testId }),
        },
      }}
    />
  );
}

export interface RateFieldsProps {
  /** "آستر" or "زیرکار". */
  label: string;
  /** Its types, selection, types chosen per part and rate texts per type. */
  material: MaterialInputs;
  /** The price of one yard when the settings define no types. */
  yardPrice: string;
  onYardPrice: (text: string) => void;
  onRate: (typeId: string, text: string) => void;
  busy: boolean;
}

/**
 * The yard prices of lining or backing: one field without types; with types, one per type
 * chosen for a selected part, in selection order.
 */
export function RateFields({
  label,
  material: { types, selection, typeOf, rates },
  yardPrice,
  onYardPrice,
  onRate,
  busy,
}: RateFieldsProps) {
  if (types.length === 0) {
    return (
      <MoneyField
        label={'قیمت هر یارد ' + label + ' (تومان)'}
        value={yardPrice}
        onChange={onYardPrice}
        busy={busy}
      />
    );
  }
  const fields = usedTypes(selection, typeOf).flatMap((typeId) => {
    const type = types.find((t) => t.id === typeId);
    return type === undefined ? [] : [type];
  });
  if (fields.length === 0) return null;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      {fields.map((type) => (
        <MoneyField
          key={type.id}
          label={'قیمت هر یارد ' + label + ' ' + type.name + ' (تومان)'}
          value={rates.get(type.id) ?? ''}
          onChange={(text) => onRate(type.id, text)}
          busy={busy}
        />
      ))}
    </Box>
  );
}
