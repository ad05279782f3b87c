/*
 * Runs isAdminEntry over a table of addresses, with near misses beside the matches, and over URL
 * objects that need no parsing.
 */
import { describe, expect, it } from 'vitest';
import { isAdminEntry } from './admin_entry';

describe('isAdminEntry', () => {
  it.each([
    // fragment
    ['https://app.example/#/admin', true],
    ['https://app.example/#/admin/', true],
    ['https://app.example/#/admin/tickets', true],
    ['https://app.example/#/administrator', false],
    ['https://app.example/#admin', false],
    ['https://app.example/#/Admin', false],
    // path
    ['https://app.example/admin', true],
    ['https://app.example/panel/admin', true],
    ['https://app.example/x/admin', true],
    ['https://app.example/a/admin/b', true],
    ['https://app.example/admin/', true],
    ['https://app.example/adminx', false],
    ['https://app.example/administrator', false],
    ['https://app.example/Admin', false],
    ['https://app.example/', false],
    ['https://app.example/x/myadmin', false],
    // the query plays no part
    ['https://app.example/?page=/admin', false],
    ['https://app.example/?next=/admin/#/home', false],
    // a device's working directory
    ['file:///', false],
    ['/', false],
    ['', false],
    ['/srv/admin', true],
  ])('%j → %s', (address, expected) => {
    expect(isAdminEntry(address)).toBe(expected);
  });

  it('takes a URL object as it is', () => {
    expect(isAdminEntry(new URL('http://localhost:5173/#/admin/x'))).toBe(true);
    expect(isAdminEntry(new URL('http://localhost:5173/home'))).toBe(false);
  });
});
