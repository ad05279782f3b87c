import { Box, TextField, type TextFieldProps } from '@mui/material';
import { toPersianDigits } from '../../core/localization/persian_digits';

export type CountedTextFieldProps = Omit<TextFieldProps, 'value' | 'onChange' | 'helperText'> & {
  value: string;
  onChange: (text: string) => void;
  maxLength: number;
  /** The failed check's message, shown under the field. */
  message?: string | null;
};

/** A text field that stops input at its limit and shows the count of characters under it. */
export function CountedTextField({
  value,
  onChange,
  maxLength,
  message,
  slotProps,
  ...props
}: CountedTextFieldProps) {
  return (
    <TextField
      fullWidth
      {...props}
      value={value}
      onChange={(e) => onChange(e.target.value)}
      error={message != null}
      slotProps={{
        ...slotProps,
        htmlInput: { maxLength },
        formHelperText: { component: 'div' },
      }}
      helperText={
        <Box component="span" sx={{ display: 'flex', gap: 1 }}>
          <Box component="span" sx={{ flex: 1 }}>
            {message}
          </Box>
          <Box component="span" dir="ltr">
            {toPersianDigits(`${value.length}/${maxLength}`)}
          </Box>
        </Box>
      }
    />
  );
}
