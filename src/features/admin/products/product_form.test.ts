/*
 * Covers the conversions between a product and its editor form, plus the search and the subtitle
 * line of the list. Prices may have one decimal in toman, because a tenth of a toman is one rial.
 * Most cases call pure functions on small inputs; one property test sends random amounts through
 * both price functions to show that opening and saving a product leaves its price unchanged.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { AdminProduct } from '../../../core/admin/admin_products_models';
import { adminProductJson } from '../../../test/builders/admin_products';
import {
  NEW_PRODUCT_FORM,
  formOfProduct,
  initialPriceText,
  priceRialsOf,
  productBody,
  productMatches,
  productSubtitle,
  unitOptions,
} from './product_form';

describe('the price field', () => {
  // "1,250.5" is 1250.5 toman, hence 12505 rials. "12.50" passes because its last zero adds
  // nothing, while "12.25" would be 122.5 rials. Zero is a price here, an empty field is not. The
  // 400 ones stand for a number too large to represent.
  it.each([
    ['1,250.5', 12505],
    ['0', 0],
    ['12.50', 125],
    ['۱٬۲۵۰٫۵', 12505],
    ['١٢٫٥', 125],
    ['12.25', null],
    ['-3', null],
    ['', null],
    ['.', null],
    ['1.2.3', null],
    ['1'.repeat(400), null],
  ])('%j is %j rials', (text, rials) => {
    expect(priceRialsOf(text)).toBe(rials);
  });

  // The text has one decimal even for whole toman, so 0 starts as "0.0".
  it.each([
    [123450, '12,345.0'],
    [123455, '12,345.5'],
    [0, '0.0'],
    [7, '0.7'],
  ])('%i rials start the field as %s', (rials, text) => {
    expect(initialPriceText(rials)).toBe(text);
  });

  it('reads back every whole amount of rials it starts with', () => {
    // The upper bound of 10 ** 13 is well below the largest exact integer of a double, so a
    // mismatch cannot be blamed on rounding of the input.
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 10 ** 13 }), (rials) => {
        expect(priceRialsOf(initialPriceText(rials))).toBe(rials);
      }),
    );
  });
});

describe('the unit drop-down', () => {
  it('offers piece and metre, and a stored unit of another kind as its previous unit', () => {
    expect(unitOptions('عدد')).toEqual([
      ['عدد', 'تعداد (عدد)'],
      ['متر', 'متر'],
    ]);
    // Metre is already offered, so no third entry is added.
    expect(unitOptions('متر')).toHaveLength(2);
    expect(unitOptions('کیلو')).toEqual([
      ['عدد', 'تعداد (عدد)'],
      ['متر', 'متر'],
      ['کیلو', 'کیلو (قبلی)'],
    ]);
  });
});

describe('the product body', () => {
  it('sends a new product with the defaults, in order, and without a revision', () => {
    const body = productBody({ ...NEW_PRODUCT_FORM, name: ' سگک ', priceText: '45,000' }, null);
    expect(body).toEqual({
      name: 'سگک',
      category: 'یراقآلات',
      unit: 'عدد',
      priceRials: 450_000,
      imageId: null,
      shape: 'other',
      active: true,
    });
    // `toEqual` looks neither at key order nor at keys holding undefined. Comparing the key list
    // checks the order and proves that `revision` is absent.
    expect(Object.keys(body!)).toEqual([
      'name',
      'category',
      'unit',
      'priceRials',
      'imageId',
      'shape',
      'active',
    ]);
  });

  it('sends an edit with the revision read, null when the product had none', () => {
    const json = adminProductJson({ revision: 'r-7', priceRials: 123_455 });
    const product = AdminProduct.fromJson(json);
    const form = formOfProduct(product);
    expect(form.priceText).toBe('12,345.5');
    expect(productBody(form, product)).toMatchObject({ priceRials: 123_455, revision: 'r-7' });
    // Takes the key out of the JSON altogether, as opposed to setting it to null.
    const { revision: _dropped, ...olderJson } = json;
    const older = AdminProduct.fromJson(olderJson);
    // For an edit the key must be there even with a null value, and come last; a new product has
    // no such key.
    expect(Object.keys(productBody(formOfProduct(older), older)!).at(-1)).toBe('revision');
    expect(productBody(formOfProduct(older), older)!.revision).toBeNull();
  });

  it.each([
    ['a blank name', { name: '  ' }],
    ['a blank group', { category: ' ' }],
    ['a blank unit', { unit: ' ' }],
    ['a price with two decimals', { priceText: '12.25' }],
    ['no price', { priceText: '' }],
  ])('refuses %s', (_case, patch) => {
    // The patch is spread last over a valid form, so each case has exactly one bad field.
    const form = { ...NEW_PRODUCT_FORM, name: 'سگک', priceText: '10', ...patch };
    expect(productBody(form, null)).toBeNull();
  });
});

describe('the list', () => {
  const buckle = AdminProduct.fromJson(
    adminProductJson({ name: 'سگک فلزی کمربند', category: 'سگک' }),
  );
  const zipper = AdminProduct.fromJson(adminProductJson({ name: 'زیپ نایلونی', category: 'زیپ' }));

  // The third case has its words in another order than the name, and "سگ" is only the start of a
  // word in it: each word is looked for on its own, as a part. The second shows that spaces around
  // the search do not matter.
  it.each([
    ['', ['سگک فلزی کمربند', 'زیپ نایلونی']],
    ['  سگک ', ['سگک فلزی کمربند']],
    ['کمربند سگ', ['سگک فلزی کمربند']],
    ['زیپ', ['زیپ نایلونی']],
    ['ZIP', []],
  ])('the search %j lists %j', (search, names) => {
    expect([buckle, zipper].filter((p) => productMatches(p, search)).map((p) => p.name)).toEqual(
      names,
    );
  });

  it('shows group, price per unit and state, and copes with a missing price', () => {
    const priced = AdminProduct.fromJson(adminProductJson({ priceRials: 12_505, unit: 'متر' }));
    expect(productSubtitle(priced)).toBe('یراقآلات — ۱,۲۵۰.۵ تومان / متر — فعال');
    // The price key is removed, and the line must then say that no rate was entered instead of
    // showing 0.
    const { priceRials: _none, ...unpriced } = adminProductJson({ active: false });
    expect(productSubtitle(AdminProduct.fromJson(unpriced))).toBe(
      'یراقآلات — نرخ وارد نشده / عدد — غیرفعال',
    );
  });
});
