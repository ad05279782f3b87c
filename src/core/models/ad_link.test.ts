import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { Ad } from './ad';
import { safeAdLink } from './ad_link';

describe('safeAdLink', () => {
  it.each<[string, string]>([
    ['https://shop.example.com/offer', 'https://shop.example.com/offer'],
    ['  https://shop.example.com/a?b=c  ', 'https://shop.example.com/a?b=c'],
    ['HTTPS://Shop.Example.COM/Path', 'https://shop.example.com/Path'],
    ['http://example.com:80/x', 'http://example.com/x'],
    ['https://example.com:443', 'https://example.com/'],
    ['https://example.com:8443/x', 'https://example.com:8443/x'],
    ['http://192.168.1.10/p', 'http://192.168.1.10/p'],
    ['http://[2001:db8::1]/p', 'http://[2001:db8::1]/p'],
    ['https://example.com/%D8%A7?q=a/b?c', 'https://example.com/%D8%A7?q=a/b?c'],
    ["https://example.com/a;b=c!$&'()*+,@:", "https://example.com/a;b=c!$&'()*+,@:"],
  ])('accepts %s as %s', (text, normal) => {
    expect(safeAdLink(text)?.href).toBe(normal);
  });

  it.each<[string, string]>([
    ['empty', ''],
    ['only spaces', '   '],
    ['no scheme, host first', 'example.com/offer'],
    ['scheme-relative', '//example.com/offer'],
    ['relative path', '/offer'],
    ['ftp', 'ftp://example.com/file'],
    ['mailto', 'mailto:shop@example.com'],
    ['tel', 'tel:+982100000000'],
    ['javascript', 'javascript:alert(1)'],
    ['a fragment', 'https://example.com/page#top'],
    ['an empty fragment', 'https://example.com/#'],
    ['user information', 'https://user@example.com/'],
    ['user and password', 'https://user:secret@example.com/'],
    ['"http:" with a path and no host', 'http:example.com/offer'],
    ['"http:" with an absolute path', 'http:/example.com'],
    ['an empty host', 'http:///offer'],
    ['a tab inside', 'https://exa\tmple.com/'],
    ['a line break inside', 'https://example.com/a\nb'],
    ['a space inside', 'https://example.com/a b'],
    ['a backslash', 'https:\\\\example.com\\offer'],
    ['a backslash after the host', 'https://example.com\\@evil.example/'],
    ['characters outside the grammar', 'https://example.com/<script>'],
    ['non-ASCII letters', 'https://مثال.example/'],
    ['a broken percent escape', 'https://example.com/%zz'],
    ['a port that is not a number', 'https://example.com:80a/'],
    ['an unclosed IP literal', 'http://[2001:db8::1/'],
    ['an IP literal that is not IPv6', 'http://[example.com]/'],
  ])('refuses %s', (_name, text) => {
    expect(safeAdLink(text)).toBeNull();
  });

  it('gives only http(s) links with a host and without user information or fragment', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary', maxLength: 40 }), (text) => {
        const url = safeAdLink(text);
        if (url === null) return;
        expect(['http:', 'https:']).toContain(url.protocol);
        expect(url.hostname).not.toBe('');
        expect(url.username + url.password + url.hash).toBe('');
      }),
    );
    fc.assert(
      fc.property(fc.webUrl({ withFragments: false, validSchemes: ['http', 'https'] }), (text) => {
        // Generated links may carry user information, which the rule refuses on purpose.
        if (new URL(text).username !== '') return;
        expect(safeAdLink(text)).not.toBeNull();
      }),
    );
  });
});

describe('Ad.fromJson', () => {
  const json = {
    id: 'ad-1',
    title: 'ابزار',
    imageId: 'img-1',
    imageAlt: 'ابزار روی میز',
    destinationUrl: 'https://shop.example.com',
    imageWidth: 960,
    imageHeight: 300,
  };

  it('reads a missing or null description and sponsor as empty texts', () => {
    expect(Ad.fromJson(json)).toEqual({
      id: 'ad-1',
      title: 'ابزار',
      description: '',
      sponsor: '',
      imageId: 'img-1',
      imageAlt: 'ابزار روی میز',
      destinationUrl: 'https://shop.example.com',
    });
    expect(Ad.fromJson({ ...json, description: null, sponsor: null })).toMatchObject({
      description: '',
      sponsor: '',
    });
  });

  it.each<[string, Record<string, unknown>]>([
    ['without imageWidth (read, not kept)', { imageWidth: undefined }],
    ['with a fractional imageHeight', { imageHeight: 300.5 }],
    ['without imageAlt', { imageAlt: undefined }],
    ['with a null title', { title: null }],
    ['with a numeric sponsor', { sponsor: 7 }],
  ])('refuses an advertisement %s', (_name, change) => {
    expect(() => Ad.fromJson({ ...json, ...change })).toThrow(TypeError);
  });
});
