// @vitest-environment jsdom
import { useRef, useState } from 'react';
import { beforeEach, afterEach, describe, expect, it } from 'vitest';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Navigator } from '../../core/navigation/navigator';
import { createNavigatorKey } from '../../core/navigation/navigator_model';
import {
  IranLocationCatalog,
  MemberLocationFields,
  type FormSectionHandle,
} from './location_fields';
import { useTextController } from './text_controller';

/**
 * The data holds the cases the tests below need: the provinces stand out of order, "نیر" is listed
 * under two of them, and "کرمان" is also the beginning of "کرمانشاه", so one search can match
 * both.
 */
const FIXTURE = [
  { province: 'یزد', cities: ['یزد', 'میبد', 'نیر'] },
  { province: 'کرمان', cities: ['کرمان', 'بم'] },
  { province: 'کرمانشاه', cities: ['کرمانشاه', 'کنگاور'] },
  { province: 'همدان', cities: ['همدان'] },
  { province: 'چهارمحال و بختیاری', cities: ['شهرکرد'] },
  { province: 'اردبیل', cities: ['اردبیل', 'نیر'] },
];

/**
 * Stands in for the surrounding form: it owns both text controllers and the section's ref, and
 * writes their state into two outputs the tests can read. `valid` starts empty, so "false" there
 * means that `validate()` ran and refused.
 */
function Harness({
  required = true,
  enabled = true,
  province: initialProvince = '',
  city: initialCity = '',
}: {
  required?: boolean;
  enabled?: boolean;
  province?: string;
  city?: string;
}) {
  const province = useTextController(initialProvince);
  const city = useTextController(initialCity);
  const section = useRef<FormSectionHandle>(null);
  const [valid, setValid] = useState('');
  return (
    <>
      <MemberLocationFields
        ref={section}
        province={province}
        city={city}
        enabled={enabled}
        required={required}
      />
      <button onClick={() => setValid(String(section.current!.validate()))}>validate</button>
      <output data-testid="valid">{valid}</output>
      <output data-testid="values">{`${province.text}|${city.text}`}</output>
    </>
  );
}

/**
 * The fields push their dialog through `useNavigator`, so the harness has to sit inside a
 * Navigator. Nothing waits for the catalogue here; a test that needs it read waits for the
 * province field to be enabled.
 */
function show(props: Parameters<typeof Harness>[0] = {}) {
  render(<Navigator navigatorKey={createNavigatorKey()} first={<Harness {...props} />} />);
  return userEvent.setup();
}

/**
 * A string label is matched whole, so the dialog's search field, whose label merely ends in the
 * same word, is not found by these two.
 */
const provinceField = () => screen.getByLabelText('استان');
const cityField = () => screen.getByLabelText('شهر');
const values = () => screen.getByTestId('values').textContent;

/**
 * Waits for the dialog and checks its title, then hands out `rows` as a function, because the list
 * has to be read again after a search. The cancel button has the same role as the rows and is
 * filtered out by its text.
 */
async function rowsOf(title: string) {
  const dialog = await screen.findByRole('dialog');
  expect(within(dialog).getByText('انتخاب ' + title)).toBeInTheDocument();
  const rows = () =>
    within(dialog)
      .queryAllByRole('button')
      .map((row) => row.textContent)
      .filter((text) => text !== 'انصراف');
  return { dialog, rows };
}

/**
 * Picks the expected title by comparing the clicked element with the province field. It waits
 * until the dialog is gone, so that a second `choose` cannot find the first one's dialog.
 */
async function choose(user: ReturnType<typeof show>, field: HTMLElement, item: string) {
  await user.click(field);
  const { dialog } = await rowsOf(field === provinceField() ? 'استان' : 'شهر');
  await user.click(within(dialog).getByRole('button', { name: item }));
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

// The catalogue is shared by the whole module. Giving it a source before each test lets a test
// start unread, whatever an earlier one loaded or failed to load.
beforeEach(() => {
  IranLocationCatalog.setSource(async () => FIXTURE);
});
afterEach(() => {
  IranLocationCatalog.setSource();
});

describe('MemberLocationFields', () => {
  it('lists provinces by code units and cities in the file order', async () => {
    const user = show();
    await waitFor(() => expect(provinceField()).toBeEnabled());
    expect(cityField()).toBeDisabled();

    await user.click(provinceField());
    const provinces = await rowsOf('استان');
    // In code units چ, ک and ی come after ه, so "همدان" stands before "چهارمحال و بختیاری", which
    // the Persian alphabet would order the other way round.
    expect(provinces.rows()).toEqual([
      'اردبیل',
      'همدان',
      'چهارمحال و بختیاری',
      'کرمان',
      'کرمانشاه',
      'یزد',
    ]);
    await user.click(within(provinces.dialog).getByRole('button', { name: 'یزد' }));
    await waitFor(() => expect(cityField()).toBeEnabled());

    await user.click(cityField());
    const cities = await rowsOf('شهر');
    // Sorted by code units this would be میبد, نیر, یزد. Seeing "یزد" first shows that cities are
    // not sorted.
    expect(cities.rows()).toEqual(['یزد', 'میبد', 'نیر']);
  });

  // The first two queries are typed with the Arabic kaf and yeh, the third with blanks around it;
  // all must match names spelled the Persian way. The first result is then chosen.
  it.each([
    ['كرمان', ['کرمان', 'کرمانشاه']],
    ['يزد', ['یزد']],
    [' چهارمحال ', ['چهارمحال و بختیاری']],
  ])('finds Persian names from the search %j', async (query, expected) => {
    const user = show();
    await waitFor(() => expect(provinceField()).toBeEnabled());
    await user.click(provinceField());
    const { dialog, rows } = await rowsOf('استان');
    const search = within(dialog).getByLabelText('جستوجوی استان');
    expect(search).toHaveFocus();
    await user.type(search, query);
    expect(rows()).toEqual(expected);
    await user.click(within(dialog).getByRole('button', { name: expected[0] }));
    // The controller receives the catalogue's spelling, not the typed query. The city part after
    // the bar is still empty.
    await waitFor(() => expect(values()).toBe(`${expected[0]}|`));
  });

  it('says when nothing matches and closes without a choice on cancel', async () => {
    const user = show({ province: 'یزد', city: 'میبد' });
    await waitFor(() => expect(provinceField()).toBeEnabled());
    await user.click(cityField());
    const { dialog, rows } = await rowsOf('شهر');
    // "تهران" is not among the cities of "یزد", so the list is empty and the text takes its place.
    // Cancelling then answers null, which leaves both controllers as they were.
    await user.type(within(dialog).getByLabelText('جستوجوی شهر'), 'تهران');
    expect(rows()).toEqual([]);
    expect(within(dialog).getByText('موردی پیدا نشد.')).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: 'انصراف' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(values()).toBe('یزد|میبد');
  });

  it('empties the city when another province is chosen and keeps it for the same one', async () => {
    const user = show({ province: 'یزد', city: 'میبد' });
    await waitFor(() => expect(provinceField()).toBeEnabled());
    // Choosing the province that is already set must not count as a change, or the matching city
    // "میبد" would be lost. Only the later move to "کرمان" empties it.
    await choose(user, provinceField(), 'یزد');
    expect(values()).toBe('یزد|میبد');
    await choose(user, provinceField(), 'کرمان');
    expect(values()).toBe('کرمان|');
    await choose(user, cityField(), 'بم');
    expect(values()).toBe('کرمان|بم');
  });

  // A province is filled in when exactly one lists the city: "میبد" gives "یزد", while no match or
  // two matches leave it empty.
  it.each([
    ['میبد', 'یزد|میبد'],
    ['كرمانشاه', 'کرمانشاه|كرمانشاه'], // found through the Persian kaf; the city text stays
    ['نیر', '|نیر'], // in two provinces
    ['تهران', '|تهران'], // in none
  ])('a stored city %j without a province gives %j', async (city, expected) => {
    show({ city });
    // The province is filled in by the same callback that stores the catalogue, so once the field
    // is enabled the outcome is settled and can be read at once.
    await waitFor(() => expect(provinceField()).toBeEnabled());
    expect(values()).toBe(expected);
  });

  // There is deliberately no waiting after `show`: the first render must already take the
  // catalogue from `loaded`, without a moment of disabled fields.
  it('is ready at once when the catalogue was read before', async () => {
    await IranLocationCatalog.data;
    show({ province: 'کرمان' });
    expect(provinceField()).toBeEnabled();
    expect(cityField()).toBeEnabled();
  });

  it('disables both fields while the caller is busy', async () => {
    await IranLocationCatalog.data;
    // The catalogue is read and the province is known, so `enabled` alone is what disables the
    // fields here.
    show({ province: 'کرمان', enabled: false });
    expect(provinceField()).toBeDisabled();
    expect(cityField()).toBeDisabled();
  });

  // The columns are `required`, the stored texts, the expected result and the message under each
  // field, null for none. Optional means both or neither: two empty fields pass, but "کرمان"
  // without a city fails. A city of another province, "میبد" under "کرمان", fails too.
  it.each([
    [true, '', '', 'false', 'استان را انتخاب کنید.', 'شهر را از فهرست استان انتخاب کنید.'],
    [true, 'کرمان', 'بم', 'true', null, null],
    [true, 'کرمان', 'میبد', 'false', null, 'شهر را از فهرست استان انتخاب کنید.'],
    [false, '', '', 'true', null, null],
    [false, 'کرمان', '', 'false', null, 'شهر را از فهرست استان انتخاب کنید.'],
  ])(
    'required %s, %j and %j: valid %s',
    async (required, province, city, valid, provinceMessage, cityMessage) => {
      const user = show({ required, province, city });
      await waitFor(() => expect(provinceField()).toBeEnabled());
      await user.click(screen.getByRole('button', { name: 'validate' }));
      expect(screen.getByTestId('valid')).toHaveTextContent(valid);
      // Narrows the search to one field's own form control, so a message shown under the wrong
      // field fails the test.
      const field = (input: HTMLElement) => input.closest('.MuiFormControl-root') as HTMLElement;
      if (provinceMessage === null) {
        expect(provinceField()).toHaveAttribute('aria-invalid', 'false');
      } else {
        expect(within(field(provinceField())).getByText(provinceMessage)).toBeInTheDocument();
      }
      const cityHelp = within(field(cityField()));
      if (cityMessage === null) {
        // Without an error the help text returns to the place where the city's message would
        // stand.
        expect(
          cityHelp.getByText('ابتدا استان را انتخاب کنید؛ هر دو فهرست امکان جستوجو دارند.'),
        ).toBeInTheDocument();
      } else {
        expect(cityHelp.getByText(cityMessage)).toBeInTheDocument();
        expect(cityField()).toHaveAttribute('aria-invalid', 'true');
      }
    },
  );

  // The second source resolves, but with `cities` as a plain string instead of a list. It must end
  // the same way as a rejected read.
  it.each([
    ['a missing file', () => Promise.reject(new Error('404'))],
    ['a malformed file', async () => [{ province: 'قم', cities: 'قم' }]],
  ])('after %s shows the load error and keeps both fields disabled', async (_, source) => {
    IranLocationCatalog.setSource(source);
    const user = show({ province: 'کرمان', city: 'بم' });
    expect(
      await screen.findByText('فهرست شهرها بارگذاری نشد؛ صفحه را دوباره باز کنید.'),
    ).toBeInTheDocument();
    expect(provinceField()).toBeDisabled();
    expect(cityField()).toBeDisabled();
    await user.click(screen.getByRole('button', { name: 'validate' }));
    // "کرمان" and "بم" belong together, yet without a catalogue nothing can be confirmed, so a
    // required section refuses them.
    expect(screen.getByTestId('valid')).toHaveTextContent('false');
    expect(screen.getByText('استان را انتخاب کنید.')).toBeInTheDocument();
  });
});
