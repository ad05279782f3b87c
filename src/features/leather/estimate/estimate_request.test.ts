/*
 * Checks the path from the estimate form's texts to the request that is sent. `checkEstimate`
 * looks at the parts and the catalogue, `estimateOptions` parses the prices, `estimateBody` joins
 * both results, and `EstimateRequestKey` adds an idempotency key. The tests start from one valid
 * set of inputs and change a few fields per case. They pin down the order of keys in the body, the
 * order in which checks fail, when a key is reused, and how failures turn into messages.
 */
import { describe, expect, it } from 'vitest';
import { AxiosError, AxiosHeaders } from 'axios';
import { unpricedEstimateOptions } from '../../../core/api/contract_defaults';
import { catalogOf } from '../../../test/builders/accessories';
import {
  EstimateCheckFailure,
  EstimateRequestKey,
  checkEstimate,
  estimateBody,
  estimateFailureMessage,
  estimateOptions,
  isProfileRefusal,
  type EstimateInputs,
  type MaterialInputs,
} from './estimate_request';

/**
 * A function and not a constant, so that each use gets its own empty collections and no test can
 * see another's changes.
 */
const none = (): MaterialInputs => ({
  selection: new Set(),
  types: [],
  typeOf: new Map(),
  rates: new Map(),
});

/** Two leather parts, a and b, with no prices. */
function inputs(changes: Partial<EstimateInputs> = {}): EstimateInputs {
  // A valid form on which each case builds. Scales are percentages, so the "50" of part b becomes
  // 0.5 in the body. `changes` is spread last and replaces whole fields: a case that passes
  // `prices` or `scales` has to give the complete value.
  return {
    designId: 'des-1',
    title: 'کیف',
    materialIds: ['a', 'b'],
    leather: new Set(['a', 'b']),
    lining: none(),
    backing: none(),
    quantities: new Map([
      ['a', '1'],
      ['b', '2'],
    ]),
    scales: new Map([
      ['a', '100'],
      ['b', '50'],
    ]),
    prices: { foot: '', meter: '', lining: '', backing: '', sewing: '', other: '' },
    footDefinition: 'workshop-28',
    accessories: new Map(),
    catalog: null,
    // The name used for a part in failure messages, which is why the expected texts further down
    // mention part b this way.
    partIdentifier: (id) => 'قطعهٔ ' + id,
    ...changes,
  };
}

/**
 * Arguments are evaluated from left to right, so the part and catalogue checks run before the
 * prices are parsed. The cases about which failure wins depend on this order.
 */
const bodyOf = (i: EstimateInputs) => estimateBody(i, checkEstimate(i), estimateOptions(i));
/**
 * The expected JSON of one part. A field that is already listed, such as `quantity`, is overridden
 * in place, while `liningType` or `backingType` lands at the end. That matters because the bodies
 * are compared as text.
 */
const entry = (id: string, fields: Record<string, unknown> = {}) => ({
  id,
  quantity: 1,
  scale: 1,
  leather: true,
  lining: false,
  backing: false,
  ...fields,
});
// The options in the order the client writes them: rate maps come before the yard and the costs.
const options = (fields: Record<string, unknown> = {}) => {
  // The four yard and cost keys are taken out so that they can be put back after `fields`. Without
  // this, added rate maps would come last and the text comparison would fail even with equal
  // values.
  const { yardWidthMm, yardLengthMm, sewingRials, otherRials, ...prices } =
    unpricedEstimateOptions();
  // The defaults of the four trailing keys override anything of the same name in `fields`. A case
  // that needs another cost sets it outside this call, as the first one does with `otherRials`:
  // the typed 3.5 toman times 10 gives 35, and the key keeps its place.
  return { ...prices, ...fields, yardWidthMm, yardLengthMm, sewingRials, otherRials };
};

describe('the estimate body', () => {
  // Lining selects b before a, so the expected rates list satin before velvet although the parts
  // are sent as a, b, c. Part c has a lining type but is not selected for lining, so it gets no
  // `liningType`. The rate 12.55 becomes 125.5, an empty text becomes null and a Persian 7 becomes
  // 70. The yard prices of 5 must not show up in the body, because both materials have types.
  const lined: Partial<EstimateInputs> = {
    materialIds: ['a', 'b', 'c'],
    leather: new Set(['a']),
    lining: {
      selection: new Set(['b', 'a']),
      types: [
        { id: 'satin', name: 'ساتن' },
        { id: 'velvet', name: 'مخمل' },
      ],
      typeOf: new Map([
        ['a', 'velvet'],
        ['b', 'satin'],
        ['c', 'satin'],
      ]),
      rates: new Map([
        ['satin', '12.55'],
        ['velvet', ''],
      ]),
    },
    backing: {
      selection: new Set(['c']),
      types: [{ id: 'felt', name: 'فوتر' }],
      typeOf: new Map([['c', 'felt']]),
      rates: new Map([['felt', '۷']]),
    },
    quantities: new Map([
      ['a', '1'],
      ['b', '1'],
      ['c', '1'],
    ]),
    scales: new Map([
      ['a', '100'],
      ['b', '100'],
      ['c', '100'],
    ]),
    prices: { foot: '', meter: '', lining: '5', backing: '5', sewing: '', other: '' },
  };

  it.each<[string, Partial<EstimateInputs>, Record<string, unknown>]>([
    [
      'without types, prices as typed toman times 10',
      {
        prices: {
          foot: '1,250.5',
          meter: ' ',
          lining: '۱۰',
          backing: '0',
          sewing: '',
          other: '٣٫٥',
        },
        quantities: new Map([
          ['a', '1.0'],
          ['b', '۲'],
        ]),
      },
      {
        designId: 'des-1',
        parts: [entry('a'), entry('b', { quantity: 2, scale: 0.5 })],
        productCount: 1,
        title: 'کیف',
        options: {
          ...options({
            pricePerFootRials: 12505,
            pricePerLiningYardRials: 100,
            pricePerBackingYardRials: 0,
          }),
          otherRials: 35,
        },
        accessories: [],
      },
    ],
    [
      'with types, rates of the types in use and no yard prices',
      lined,
      {
        designId: 'des-1',
        parts: [
          entry('a', { lining: true, liningType: 'velvet' }),
          entry('b', { leather: false, lining: true, liningType: 'satin' }),
          entry('c', { leather: false, backing: true, backingType: 'felt' }),
        ],
        productCount: 1,
        title: 'کیف',
        options: options({
          liningRates: { satin: 125.5, velvet: null },
          backingRates: { felt: 70 },
        }),
        accessories: [],
      },
    ],
    [
      'with types and nothing lined or backed, empty rate maps',
      {
        lining: { ...none(), types: [{ id: 'satin', name: 'ساتن' }] },
        backing: { ...none(), types: [{ id: 'felt', name: 'فوتر' }] },
      },
      {
        designId: 'des-1',
        parts: [entry('a'), entry('b', { quantity: 2, scale: 0.5 })],
        productCount: 1,
        title: 'کیف',
        options: options({ liningRates: {}, backingRates: {} }),
        accessories: [],
      },
    ],
    [
      'with accessories, own rates only for catalogue items with one while own rates are used',
      {
        accessories: new Map([
          ['102', 1],
          ['101', 2.5],
          ['p-1', 3],
          ['gone', 1],
        ]),
        catalog: catalogOf(
          [
            { id: '101', personalPriceRials: 400 },
            { id: '102' },
            { id: 'p-1', personal: true, personalPriceRials: 900 },
          ],
          { useMyPrices: true },
        ),
      },
      {
        designId: 'des-1',
        parts: [entry('a'), entry('b', { quantity: 2, scale: 0.5 })],
        productCount: 1,
        title: 'کیف',
        options: options(),
        accessories: [
          { productId: '102', quantity: 1 },
          { productId: '101', quantity: 2.5, customPriceRials: 400 },
          { productId: 'p-1', quantity: 3 },
          { productId: 'gone', quantity: 1 },
        ],
      },
    ],
    [
      'with own rates switched off, no accessory carries one',
      {
        accessories: new Map([['101', 1]]),
        catalog: catalogOf([{ id: '101', personalPriceRials: 400 }]),
      },
      {
        designId: 'des-1',
        parts: [entry('a'), entry('b', { quantity: 2, scale: 0.5 })],
        productCount: 1,
        title: 'کیف',
        options: options(),
        accessories: [{ productId: '101', quantity: 1 }],
      },
    ],
  ])('%s', (_label, changes, expected) => {
    // Compared as text, so the order of the keys counts too.
    expect(JSON.stringify(bodyOf(inputs(changes)))).toBe(JSON.stringify(expected));
  });

  // This is the upper end of the accepted range: 100000 / 100 gives 1000, whereas 100001 is
  // refused in the checks below.
  it('a scale of 100000 % is sent as 1000', () => {
    const body = bodyOf(
      inputs({
        scales: new Map([
          ['a', '100000'],
          ['b', '100'],
        ]),
      }),
    );
    expect((body.parts as { scale: number }[]).map((p) => p.scale)).toEqual([1000, 1]);
  });
});

describe('the checks before sending', () => {
  // Only part b is selected, so a missing or unknown type must be reported for b. The argument
  // lists the types chosen per part; an empty list means that none was chosen.
  const lining = (typeOf: [string, string][]): MaterialInputs => ({
    selection: new Set(['b']),
    types: [{ id: 'satin', name: 'ساتن' }],
    typeOf: new Map(typeOf),
    rates: new Map(),
  });

  // Runs the whole path and returns the message of the failure, or null when the inputs pass. That
  // lets one table hold both refused and accepted inputs.
  const failing = (changes: Partial<EstimateInputs>) => {
    const i = inputs(changes);
    try {
      bodyOf(i);
    } catch (failure) {
      // An error of any other class fails the test here, so a programming error cannot pass as a
      // refused input.
      expect(failure).toBeInstanceOf(EstimateCheckFailure);
      return estimateFailureMessage(failure);
    }
    return null;
  };

  // Part b is valid, which leaves the fractional count of part a as the one reason to refuse.
  const badCount = new Map([
    ['a', '1.5'],
    ['b', '1'],
  ]);
  // Both halves are needed: the default inputs also have a null catalogue, yet they pass because
  // no accessory is chosen.
  const unloaded = { accessories: new Map([['101', 1]]), catalog: null };
  // Replaces one price and keeps the others empty, as empty prices are accepted. Cases below reuse
  // it with another `meter` text.
  const badPrice = { ...inputs().prices, meter: '-1' };

  // The columns are the case name, the changed inputs and the expected message, with null for
  // inputs that must pass. The combined cases break two rules at once and expect the message of
  // the earlier check.
  it.each<[string, Partial<EstimateInputs>, string | null]>([
    ['a lined part without a type', { lining: lining([]) }, 'نوع آستر قطعهٔ b را انتخاب کنید.'],
    [
      'a type that is not among the types',
      { lining: lining([['b', 'silk']]) },
      'نوع آستر قطعهٔ b را انتخاب کنید.',
    ],
    [
      'a backed part without a type',
      { backing: { ...lining([]), types: [{ id: 'felt', name: 'فوتر' }] } },
      'نوع زیرکار قطعهٔ b را انتخاب کنید.',
    ],
    ['a count of 1.5', { quantities: badCount }, 'تعداد و مقیاس قطعات معتبر نیست.'],
    [
      'a count of 10001',
      {
        quantities: new Map([
          ['a', '10001'],
          ['b', '1'],
        ]),
      },
      'تعداد و مقیاس قطعات معتبر نیست.',
    ],
    [
      'a scale of 0',
      {
        scales: new Map([
          ['a', '0'],
          ['b', '1'],
        ]),
      },
      'تعداد و مقیاس قطعات معتبر نیست.',
    ],
    [
      'a scale above 100000 %',
      {
        scales: new Map([
          ['a', '100001'],
          ['b', '1'],
        ]),
      },
      'تعداد و مقیاس قطعات معتبر نیست.',
    ],
    [
      'accessories before the catalogue',
      unloaded,
      'فهرست یراق هنوز بارگذاری نشده؛ چند لحظه بعد دوباره محاسبه کنید.',
    ],
    ['a negative price', { prices: badPrice }, 'نرخ معتبر وارد کنید.'],
    ['letters for a price', { prices: { ...badPrice, meter: 'ده' } }, 'نرخ معتبر وارد کنید.'],
    // The first failing check wins: types, then counts, then the catalogue, then prices.
    [
      'a missing type before a bad count',
      { lining: lining([]), quantities: badCount },
      'نوع آستر قطعهٔ b را انتخاب کنید.',
    ],
    [
      'a bad count before an unloaded catalogue',
      { quantities: badCount, ...unloaded },
      'تعداد و مقیاس قطعات معتبر نیست.',
    ],
    [
      'an unloaded catalogue before a bad price',
      { ...unloaded, prices: badPrice },
      'فهرست یراق هنوز بارگذاری نشده؛ چند لحظه بعد دوباره محاسبه کنید.',
    ],
    ['a zero price', { prices: { ...badPrice, meter: '0' } }, null],
  ])('%s', (_label, changes, message) => {
    expect(failing(changes)).toBe(message);
  });

  it('prices are read only after the parts and the catalogue passed', () => {
    // The bad price is in the inputs from the start, so the first expectation proves that
    // `checkEstimate` does not look at prices, and the second that `estimateOptions` does.
    const i = inputs({ prices: { ...inputs().prices, foot: 'x' } });
    expect(() => checkEstimate(i)).not.toThrow();
    expect(() => estimateOptions(i)).toThrow(EstimateCheckFailure);
  });
});

describe('the idempotency key', () => {
  // The generator is injected and counts its calls, so the number in a key tells how many keys
  // have been made so far. Each call of `keys` starts again at 1.
  const keys = () => {
    let n = 0;
    return new EstimateRequestKey(() => `key-${++n}`);
  };

  it('repeats while the body is the same, and changes with it or after a success', () => {
    const key = keys();
    const body = bodyOf(inputs());
    const changed = bodyOf(inputs({ prices: { ...inputs().prices, foot: '1' } }));
    // The clone is another object with equal content and still gets key-1, so bodies are compared
    // by content. The changed body gets key-2. Going back to the first body gives key-3 and not
    // key-1, because just the latest body is remembered.
    const sent = [
      key.keyed(body),
      key.keyed(structuredClone(body)),
      key.keyed(changed),
      key.keyed(body),
    ].map((b) => b.idempotencyKey);
    expect(sent).toEqual(['key-1', 'key-1', 'key-2', 'key-3']);
    // A success ends the reuse. The next body is the same as the last one sent, yet it gets key-4,
    // so it counts as a new request and not as a repeat.
    key.succeeded();
    expect(key.keyed(body).idempotencyKey).toBe('key-4');
  });

  // The position is checked because key order counts as part of the body in these tests; the key
  // has to be appended after the estimate's own fields.
  it('is the body’s last key', () => {
    expect(Object.keys(keys().keyed(bodyOf(inputs()))).at(-1)).toBe('idempotencyKey');
  });
});

describe('failures', () => {
  // Builds the error axios raises for a response with a refusing status. The fifth argument is the
  // response, whose `data` carries the server's code and message.
  const refusal = (status: number, data: unknown) =>
    new AxiosError('refused', 'ERR_BAD_REQUEST', undefined, undefined, {
      status,
      statusText: '',
      data,
      headers: {},
      config: { headers: new AxiosHeaders() },
    });

  // The columns are the failure, whether it counts as a profile refusal, and the message to show.
  // Server refusals show the text from the response data, while a local check shows the text it
  // was created with.
  it.each<[string, unknown, boolean, string]>([
    [
      'a profile refusal',
      refusal(403, { code: 'profile.completion_required', message: 'پروفایل را کامل کنید.' }),
      true,
      'پروفایل را کامل کنید.',
    ],
    ['another refusal', refusal(422, { code: 'validation.failed', message: 'نه' }), false, 'نه'],
    [
      'a local check',
      new EstimateCheckFailure('نرخ معتبر وارد کنید.'),
      false,
      'نرخ معتبر وارد کنید.',
    ],
  ])('%s', (_label, failure, profile, message) => {
    expect(isProfileRefusal(failure)).toBe(profile);
    expect(estimateFailureMessage(failure)).toBe(message);
  });
});
