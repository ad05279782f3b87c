/*
 * Pins the console's section list, whose positions serve as the selection index and whose labels
 * serve as keys in `AdminHomeScreen`.
 */
import { describe, expect, it } from 'vitest';
import { adminSections } from './admin_sections';

describe('adminSections', () => {
  it('holds the eleven sections in order, labels without a zero-width non-joiner', () => {
    expect(adminSections.map((s) => s.label)).toEqual([
      'داشبورد',
      'فعالیت کاربران',
      'کالاها',
      'الگوها',
      'تنظیمات',
      'آگهیها',
      'درخواست تبلیغ',
      'پشتیبانی',
      'کارگاهها',
      'رویدادها',
      'نشستها',
    ]);
    for (const section of adminSections) expect(section.label).not.toContain('\u200c');
  });

  it('gives every section an icon of its own', () => {
    // Compares the icons' component types, so two elements of the same icon count once and the set
    // comes out smaller.
    expect(new Set(adminSections.map((s) => s.icon.type)).size).toBe(adminSections.length);
  });
});
