// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { AdminApi } from '../../../core/admin/admin_api';
import { adminSections } from './admin_sections';

afterEach(cleanup);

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

  it('gives every section an icon of its own and a view that shows its label', () => {
    const api = new AdminApi();
    expect(new Set(adminSections.map((s) => s.icon.type)).size).toBe(adminSections.length);
    for (const section of adminSections) {
      render(<>{section.build(api)}</>);
      expect(screen.getByText(section.label)).toBeInTheDocument();
      cleanup();
    }
  });
});
