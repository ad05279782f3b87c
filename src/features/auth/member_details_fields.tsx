/*
 * Draws one controlled section of a form, where values come in as props or text controllers and
 * leave through callbacks or `setText`. The only state held here is the set of error messages. A
 * parent calls `validate()` through the ref; it runs the location fields' own check and three rule
 * functions, stores the resulting messages and returns a single boolean. Editing a field removes
 * its message until the next check.
 */
import { useImperativeHandle, useRef, useState, type KeyboardEvent, type Ref } from 'react';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import {
  Box,
  Checkbox,
  FormControlLabel,
  FormHelperText,
  InputAdornment,
  Stack,
  TextField,
  Typography,
} from '@mui/material';
import { formatJalali } from '../../core/localization/jalali_date';
import { LatinDigitsInputFormatter } from '../../core/localization/persian_digits';
import { useFormattedInput } from '../../core/localization/use_formatted_input';
import { useNavigator } from '../../core/navigation/navigator';
import { showJalaliBirthDatePicker } from '../../widgets/jalali_birth_date_picker';
import { birthDatePayload, birthDateText, parseBirthDate } from './birth_date';
import { MemberLocationFields, type FormSectionHandle } from './location_fields';
import {
  birthDateError,
  genderError,
  memberGenders,
  memberOccupations,
  occupationsError,
  type MemberGender,
} from './member_details';
import { useControllerText, type TextController } from './text_controller';

export { birthDatePayload, birthDateText, memberOccupations, parseBirthDate };

const GENDER_LABEL = 'جنسیت';
const BIRTH_DATE_LABEL = 'تاریخ تولد (شمسی)';
const BIRTH_DATE_HINT = '1370/01/01';
const OCCUPATIONS_TITLE = 'دستهٔ شغلی (امکان انتخاب چند مورد)';

/**
 * Leaves out `unspecified`, so a required form can't offer it.
 */
const REQUIRED_GENDERS: readonly MemberGender[] = ['female', 'male'];
const OPTIONAL_GENDERS: readonly MemberGender[] = ['unspecified', 'female', 'male'];

export interface MemberDetailsFieldsProps {
  city: TextController;
  province: TextController;
  /** The Jalali birth date text, such as ۱۳۷۰/۰۱/۰۱. */
  birthDate: TextController;
  /** The current gender key, or null. */
  gender: string | null;
  /** The ticked occupation keys, in the order they were ticked. */
  occupations: ReadonlySet<string>;
  /**
   * Called only with a key from the offered list, not with the placeholder's empty value.
   */
  onGenderChanged: (gender: MemberGender) => void;
  /**
   * Gets a new set on each change; the set passed in as a prop stays untouched.
   */
  onOccupationsChanged: (occupations: ReadonlySet<string>) => void;
  /** False while the caller is busy: every control is disabled. */
  enabled: boolean;
  /** Every detail must be given, and gender must be male or female. */
  required: boolean;
  /** `validate()` checks the section with the caller's own fields. */
  ref?: Ref<FormSectionHandle>;
}

/**
 * Null means no message is shown. Province and city have no entry because their check runs behind
 * the location ref.
 */
interface DetailMessages {
  gender: string | null;
  birthDate: string | null;
  occupations: string | null;
}

const NO_MESSAGES: DetailMessages = { gender: null, birthDate: null, occupations: null };

/**
 * The member details of a form: province and city, gender, Jalali birth date and occupations.
 * The caller owns every value; the section only shows them and reports changes.
 */
export function MemberDetailsFields({
  city,
  province,
  birthDate,
  gender,
  occupations,
  onGenderChanged,
  onOccupationsChanged,
  enabled,
  required,
  ref,
}: MemberDetailsFieldsProps) {
  const nav = useNavigator();
  const location = useRef<FormSectionHandle>(null);
  const [messages, setMessages] = useState<DetailMessages>(NO_MESSAGES);
  const birthText = useControllerText(birthDate);
  // The input is read-only, so new dates come from the picker through `birthDate.setText` and not
  // from typing.
  const birthInput = useFormattedInput(LatinDigitsInputFormatter, birthText, (text) =>
    birthDate.setText(text),
  );

  // `validate` closes over the gender, the occupations and `required`, so the handle is rebuilt
  // when one of them changes; otherwise it would judge old values. The birth date text is read
  // from its controller at call time.
  useImperativeHandle(
    ref,
    () => ({
      // If the location section is not mounted, its result falls back to false, so the form can't
      // pass with the location unchecked.
      validate: () => {
        // Every field shows its message, so nothing stops at the first failure.
        const locationValid = location.current?.validate() ?? false;
        const next = {
          gender: genderError(gender, required),
          birthDate: birthDateError(birthDate.text, required),
          occupations: occupationsError(occupations, required),
        };
        // The result below is computed from `next`, because `messages` keeps its old value until
        // the next render.
        setMessages(next);
        return (
          locationValid &&
          next.gender === null &&
          next.birthDate === null &&
          next.occupations === null
        );
      },
    }),
    [gender, birthDate, occupations, required],
  );

  // A field's message goes once the user changes the field; the next check sets it again.
  const clearMessage = (field: keyof DetailMessages) =>
    setMessages((current) => (current[field] === null ? current : { ...current, [field]: null }));

  const genders = required ? REQUIRED_GENDERS : OPTIONAL_GENDERS;
  // A gender that isn't offered becomes '' and selects the hidden placeholder. For example,
  // `unspecified` with `required` true shows an empty select, while `genderError` still gets the
  // raw value.
  const shownGender = genders.find((key) => key === gender) ?? '';

  const pickBirthDate = async () => {
    // The click handler sits on the wrapper around the native input, so disabling the input alone
    // isn't enough to keep the picker shut.
    if (!enabled) return;
    const picked = await showJalaliBirthDatePicker(nav, {
      initial: parseBirthDate(birthDate.text),
    });
    // Null means no date was picked: the current text and its message both stay.
    if (picked === null) return;
    birthDate.setText(formatJalali(picked));
    clearMessage('birthDate');
  };

  const onBirthDateKey = (event: KeyboardEvent<HTMLInputElement>) => {
    // Enter would otherwise submit the enclosing form, so its default is prevented below. Other
    // keys, Tab among them, keep their normal effect.
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    void pickBirthDate();
  };

  const toggle = (key: string, ticked: boolean) => {
    if (!enabled) return;
    // The caller's set is read-only, so a copy is changed. A Set keeps insertion order: ticking A,
    // then B, then unticking and ticking A again gives B, A.
    const next = new Set(occupations);
    if (ticked) next.add(key);
    else next.delete(key);
    onOccupationsChanged(next);
    clearMessage('occupations');
  };

  return (
    <Stack>
      <MemberLocationFields
        ref={location}
        province={province}
        city={city}
        enabled={enabled}
        required={required}
      />
      <TextField
        select
        label={GENDER_LABEL}
        value={shownGender}
        onChange={(event) => {
          // Finds the typed key for the DOM's plain string without a cast; a value outside the
          // list is ignored.
          const key = genders.find((g) => g === event.target.value);
          if (key === undefined) return;
          onGenderChanged(key);
          clearMessage('gender');
        }}
        disabled={!enabled}
        error={messages.gender !== null}
        helperText={messages.gender}
        fullWidth
        sx={{ marginTop: 1.5 }}
        slotProps={{ select: { native: true } }}
      >
        <option value="" disabled hidden />
        {genders.map((key) => (
          <option key={key} value={key}>
            {memberGenders.get(key)}
          </option>
        ))}
      </TextField>
      <TextField
        label={BIRTH_DATE_LABEL}
        placeholder={BIRTH_DATE_HINT}
        disabled={!enabled}
        error={messages.birthDate !== null}
        helperText={messages.birthDate}
        fullWidth
        sx={{ marginTop: 1.5 }}
        slotProps={{
          htmlInput: { ...birthInput, readOnly: true, dir: 'ltr', onKeyDown: onBirthDateKey },
          input: {
            // Set on the whole input box, so a click on the calendar icon opens the picker too.
            onClick: () => void pickBirthDate(),
            endAdornment: (
              <InputAdornment position="end">
                <CalendarMonthIcon />
              </InputAdornment>
            ),
          },
        }}
      />
      <Box role="group" aria-label={OCCUPATIONS_TITLE} sx={{ marginTop: 2 }}>
        <Typography sx={{ fontWeight: 700 }}>{OCCUPATIONS_TITLE}</Typography>
        {[...memberOccupations].map(([key, label]) => (
          <Box key={key}>
            <FormControlLabel
              label={label}
              disabled={!enabled}
              control={
                <Checkbox
                  size="small"
                  checked={occupations.has(key)}
                  onChange={(event) => toggle(key, event.target.checked)}
                  slotProps={{ input: { 'aria-invalid': messages.occupations !== null } }}
                />
              }
            />
          </Box>
        ))}
        {messages.occupations !== null && (
          <FormHelperText error>{messages.occupations}</FormHelperText>
        )}
      </Box>
    </Stack>
  );
}
