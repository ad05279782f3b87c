// @vitest-environment jsdom
import { useRef, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Navigator } from '../../core/navigation/navigator';
import { createNavigatorKey } from '../../core/navigation/navigator_model';
import { IranLocationCatalog, type FormSectionHandle } from './location_fields';
import { MemberDetailsFields } from './member_details_fields';
import { useTextController } from './text_controller';

/**
 * Written out here instead of imported, so a changed wording fails the tests. The key order
 * matters: shownMessages reports in this order, and the expected lists are compared with it.
 */
const MESSAGES = {
  province: 'استان را انتخاب کنید.',
  city: 'شهر را از فهرست استان انتخاب کنید.',
  gender: 'جنسیت را انتخاب کنید.',
  birthDate: 'تاریخ تولد شمسی معتبر وارد کنید.',
  occupations: 'حداقل یک دستهٔ شغلی انتخاب کنید.',
};

interface Start {
  required?: boolean;
  enabled?: boolean;
  province?: string;
  city?: string;
  birthDate?: string;
  gender?: string | null;
  occupations?: string[];
}

/**
 * Plays the form that owns the details: it holds the values, passes them down and takes the
 * changes back. The validation result and the current values are written into two outputs, so the
 * tests can read them from the page.
 */
function Harness({
  required = true,
  enabled = true,
  province: p = '',
  city: c = '',
  birthDate: b = '',
  gender: g = null,
  occupations: o = [],
}: Start) {
  const province = useTextController(p);
  const city = useTextController(c);
  const birthDate = useTextController(b);
  const [gender, setGender] = useState<string | null>(g);
  const [occupations, setOccupations] = useState<ReadonlySet<string>>(() => new Set(o));
  const section = useRef<FormSectionHandle>(null);
  // Empty until the button is pressed, which keeps "not validated yet" apart from 'false'.
  const [valid, setValid] = useState('');
  return (
    <>
      <MemberDetailsFields
        ref={section}
        province={province}
        city={city}
        birthDate={birthDate}
        gender={gender}
        occupations={occupations}
        onGenderChanged={setGender}
        onOccupationsChanged={setOccupations}
        enabled={enabled}
        required={required}
      />
      <button onClick={() => setValid(String(section.current!.validate()))}>validate</button>
      <output data-testid="valid">{valid}</output>
      <output data-testid="state">
        {[province.text, city.text, birthDate.text, gender ?? '-', [...occupations].join(',')].join(
          '|',
        )}
      </output>
    </>
  );
}

async function show(start: Start = {}) {
  render(<Navigator navigatorKey={createNavigatorKey()} first={<Harness {...start} />} />);
  const user = userEvent.setup();
  // Waits until the province field can be used before handing over. With enabled set to false that
  // moment would not come, so the wait is skipped.
  if (start.enabled !== false) {
    await waitFor(() => expect(screen.getByLabelText('استان')).toBeEnabled());
  }
  return user;
}

/**
 * Five parts joined by '|': province, city, birth date, gender, occupations. A null gender reads
 * '-', so an untouched form gives '|||-|'.
 */
const state = () => screen.getByTestId('state').textContent;
/**
 * Uses queryByText because it gives null for an absent text, where getByText would throw. It still
 * throws on two matches, so a message shown twice fails the test.
 */
const shownMessages = () =>
  Object.entries(MESSAGES)
    .filter(([, text]) => screen.queryByText(text) !== null)
    .map(([key]) => key);

async function validate(user: ReturnType<typeof userEvent.setup>) {
  await user.click(screen.getByRole('button', { name: 'validate' }));
  return screen.getByTestId('valid').textContent;
}

beforeEach(() => {
  // Only Date is faked. The real timers keep running, which waitFor and the user events depend on.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so 5 is June. The fixed day lets the future date and the calendar's
  // starting day be written as constants.
  vi.setSystemTime(new Date(2025, 5, 15, 10)); // 1404/03/25
  // A catalogue of one province with two cities; تهران is deliberately absent, which the case of a
  // city of no province relies on.
  IranLocationCatalog.setSource(async () => [{ province: 'قم', cities: ['قم', 'کهک'] }]);
});
afterEach(() => {
  vi.useRealTimers();
  IranLocationCatalog.setSource();
});

/**
 * Passes validation when the details are required. Cases spread it and change one field, so a
 * message can be traced to that field.
 */
const FILLED: Start = {
  province: 'قم',
  city: 'کهک',
  birthDate: '۱۳۷۰/۰۱/۰۱',
  gender: 'female',
  occupations: ['other'],
};

describe('MemberDetailsFields validation', () => {
  // Each row gives a name, the starting values, the expected result and the expected message keys.
  // The date 1404/03/26 is one day after the fixed today, the nearest date that counts as future.
  // An optional form with a province but no city is still refused.
  it.each([
    ['required, empty', { required: true }, 'false', Object.keys(MESSAGES)],
    ['required, filled', { ...FILLED, required: true }, 'true', []],
    [
      'required, gender unspecified',
      { ...FILLED, gender: 'unspecified', required: true },
      'false',
      ['gender'],
    ],
    ['optional, empty', { required: false }, 'true', []],
    ['optional, filled', { ...FILLED, gender: 'unspecified', required: false }, 'true', []],
    ['optional, province without city', { province: 'قم', required: false }, 'false', ['city']],
    [
      'optional, a wrong date',
      { birthDate: '1370/13/01', required: false },
      'false',
      ['birthDate'],
    ],
    [
      'optional, a future date',
      { birthDate: '1404/03/26', required: false },
      'false',
      ['birthDate'],
    ],
    ['required, a city of no province', { ...FILLED, city: 'تهران' }, 'false', ['city']],
  ] as [string, Start, string, string[]][])('%s', async (_, start, valid, messages) => {
    const user = await show(start);
    // Wrong starting values stay without messages until validate is called.
    expect(shownMessages()).toEqual([]);
    expect(await validate(user)).toBe(valid);
    expect(shownMessages()).toEqual(messages);
  });

  it('clears the messages once the details are fixed and checked again', async () => {
    const user = await show({ ...FILLED, occupations: [] });
    expect(await validate(user)).toBe('false');
    expect(shownMessages()).toEqual(['occupations']);
    await user.click(screen.getByRole('checkbox', { name: 'کسترووا' }));
    // The tick alone is not the point here: the second validation must see the new set and return
    // 'true'.
    expect(await validate(user)).toBe('true');
    expect(shownMessages()).toEqual([]);
  });
});

describe('MemberDetailsFields messages after an edit', () => {
  type User = ReturnType<typeof userEvent.setup>;
  // Opens the picker by its field label, clicks the item and waits until the dialog has gone, so
  // later lookups do not find elements inside it.
  async function choose(user: User, label: string, item: string) {
    await user.click(screen.getByLabelText(label));
    const dialog = within(await screen.findByRole('dialog'));
    await user.click(dialog.getByRole('button', { name: item }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  }

  // The city row starts with a province, so its list of messages begins without the province one.
  // The other rows start empty and show all five.
  it.each([
    { field: 'province', start: {}, edit: (user: User) => choose(user, 'استان', 'قم') },
    { field: 'city', start: { province: 'قم' }, edit: (user: User) => choose(user, 'شهر', 'کهک') },
    {
      field: 'gender',
      start: {},
      edit: (user: User) => user.selectOptions(screen.getByLabelText('جنسیت'), 'زن'),
    },
    {
      field: 'birthDate',
      start: {},
      edit: async (user: User) => {
        await user.click(screen.getByLabelText('تاریخ تولد (شمسی)'));
        const dialog = within(await screen.findByRole('dialog'));
        // Confirms without picking a day: the date the calendar opens at is enough to count as an
        // edit.
        await user.click(dialog.getByRole('button', { name: 'تأیید تاریخ' }));
      },
    },
    {
      field: 'occupations',
      start: {},
      edit: (user: User) => user.click(screen.getByRole('checkbox', { name: 'کسترووا' })),
    },
  ])(
    'editing the $field clears its message and leaves the others',
    async ({ field, start, edit }) => {
      const user = await show(start);
      expect(await validate(user)).toBe('false');
      // The expectation is derived from what was shown before, less the edited field. Choosing a
      // province, for example, must leave the city message standing, although the city is still
      // empty.
      const before = shownMessages();
      expect(before).toContain(field);
      await edit(user);
      await waitFor(() => expect(shownMessages()).toEqual(before.filter((m) => m !== field)));
    },
  );
});

describe('MemberDetailsFields controls', () => {
  // Leaves out options marked hidden, so the result lists only what a user can choose.
  const genderOptions = () =>
    within(screen.getByLabelText('جنسیت'))
      .getAllByRole('option')
      .filter((option) => !(option as HTMLOptionElement).hidden)
      .map((option) => option.textContent);

  // The choice نامشخص is offered only when the details are optional. In both cases a null gender
  // shows as the empty value.
  it.each([
    [true, ['زن', 'مرد']],
    [false, ['نامشخص', 'زن', 'مرد']],
  ])('required %s offers the genders %j', async (required, labels) => {
    const user = await show({ required });
    expect(genderOptions()).toEqual(labels);
    expect(screen.getByLabelText('جنسیت')).toHaveValue('');
    await user.selectOptions(screen.getByLabelText('جنسیت'), 'مرد');
    expect(state()).toBe('|||male|');
    expect(screen.getByLabelText('جنسیت')).toHaveValue('male');
  });

  // The stored value is 'unspecified', which a required form does not offer, so the select must
  // fall back to its empty value.
  it('shows a gender that the list does not offer as empty', async () => {
    await show({ required: true, gender: 'unspecified' });
    expect(screen.getByLabelText('جنسیت')).toHaveValue('');
  });

  it('reports the occupations in the order they were ticked', async () => {
    const user = await show();
    const box = (label: string) => screen.getByRole('checkbox', { name: label });
    expect(
      within(screen.getByRole('group', { name: 'دستهٔ شغلی (امکان انتخاب چند مورد)' }))
        .getAllByRole('checkbox')
        .map((b) => b.closest('label')!.textContent),
    ).toEqual(['کسترووا', 'لیزر کار', 'یراق فروش', 'چرم فروش', 'سایر']);
    await user.click(box('سایر'));
    await user.click(box('لیزر کار'));
    // A Set keeps insertion order: 'other' was ticked first and comes first, although its box is
    // the last on the page.
    expect(state()).toBe('|||-|other,laserworker');
    expect(box('سایر')).toBeChecked();
    await user.click(box('سایر'));
    expect(state()).toBe('|||-|laserworker');
  });

  it('disables every control while the caller is busy', async () => {
    // Loads the catalogue first, because show does not wait in this case. The fields are then
    // disabled by the flag and not by a read that is still under way.
    await IranLocationCatalog.data;
    await show({ ...FILLED, enabled: false });
    for (const label of ['استان', 'شهر', 'جنسیت', 'تاریخ تولد (شمسی)']) {
      expect(screen.getByLabelText(label)).toBeDisabled();
    }
    for (const box of screen.getAllByRole('checkbox')) expect(box).toBeDisabled();
  });
});

describe('MemberDetailsFields birth date', () => {
  // The starting text has Latin digits and no leading zeros; the calendar shows the same day as
  // ۱۳۷۰/۰۱/۱۰, and the picked day is written back in that form.
  it('opens the calendar at the typed date and shows the picked one', async () => {
    const user = await show({ birthDate: '1370/1/10' });
    const field = screen.getByLabelText('تاریخ تولد (شمسی)');
    expect(field).toHaveAttribute('readonly');
    expect(field).toHaveAttribute('dir', 'ltr');
    await user.click(field);
    const dialog = within(await screen.findByRole('dialog'));
    expect(dialog.getByTestId('birth-selected')).toHaveTextContent('۱۳۷۰/۰۱/۱۰');
    // The search is limited to the day grid, so a button elsewhere in the dialog cannot match the
    // number.
    await user.click(
      within(dialog.getByTestId('birth-day-grid')).getByRole('button', { name: '۲۰' }),
    );
    await user.click(dialog.getByRole('button', { name: 'تأیید تاریخ' }));
    await waitFor(() => expect(field).toHaveValue('۱۳۷۰/۰۱/۲۰'));
  });

  it.each([
    ['an unreadable text', 'فردا'],
    ['no text', ''],
  ])('opens the calendar 25 years back for %s and keeps the text on cancel', async (_, text) => {
    const user = await show({ birthDate: text });
    await user.click(screen.getByLabelText('تاریخ تولد (شمسی)'));
    const dialog = within(await screen.findByRole('dialog'));
    // The 25 years are counted in the Gregorian calendar: 15 June 2025 becomes 15 June 2000. That
    // is 1379/03/26 and not 03/25, because the year 1379 began on 20 March and 1404 on 21 March.
    expect(dialog.getByTestId('birth-selected')).toHaveTextContent('۱۳۷۹/۰۳/۲۶');
    await user.click(dialog.getByRole('button', { name: 'انصراف' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Cancelling must not write the calendar's starting day into the field, and an unreadable text
    // stays as it was.
    expect(screen.getByLabelText('تاریخ تولد (شمسی)')).toHaveValue(text);
  });
});
