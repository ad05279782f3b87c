/*
 * Tests how a built bundle is served, over real HTTP requests. The first suite writes a tiny
 * bundle to a temporary folder, compresses it in advance, starts the server on it and checks
 * encoding, caching and body for several paths. The second suite calls the Accept-Encoding parser
 * directly, with no server.
 */
import { mkdir, mkdtemp, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { precompressDir } from '../scripts/precompress';
import { acceptedEncodings, startServer, type RunningServer } from './server';

/**
 * Long and repetitive, so the compressed copies come out much smaller than the original.
 */
const script = 'export const answer = ' + JSON.stringify('x'.repeat(4000)) + ';\n';
const page = '<!doctype html><title>app</title>' + '<meta name="x">'.repeat(100);

/**
 * Uses node:http because it hands over the body still compressed and adds no Accept-Encoding of
 * its own, so the tests see exactly what was sent and can also leave the header out.
 */
function get(url: string, acceptEncoding?: string) {
  return new Promise<{ headers: Record<string, unknown>; body: Buffer }>((resolve, reject) => {
    const req = request(
      url,
      { headers: acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding } },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
      },
    );
    req.on('error', reject);
    req.end();
  });
}

const decode = (encoding: unknown, body: Buffer) =>
  (encoding === 'br'
    ? brotliDecompressSync(body)
    : encoding === 'gzip'
      ? gunzipSync(body)
      : body
  ).toString();

describe('the static serving of a built bundle', () => {
  let server: RunningServer;
  beforeAll(async () => {
    const dist = await mkdtemp(join(tmpdir(), 'kestrova-dist-'));
    await mkdir(join(dist, 'assets', 'brand'), { recursive: true });
    await writeFile(join(dist, 'index.html'), page);
    await writeFile(join(dist, 'assets', 'index-AbC_d-12.js'), script);
    // All zero bytes and no PNG signature, so the image/png type expected below cannot come from
    // the content.
    await writeFile(join(dist, 'assets', 'brand', 'logo.png'), Buffer.alloc(2000));
    // Must follow the writes, since it works on the files already in the folder.
    await precompressDir(dist);
    server = await startServer({ app: 'static', distDir: dist });
  });
  afterAll(() => server.close());

  const immutable = 'public, max-age=31536000, immutable';
  // Only the script with a hash in its name may be cached for good. Unknown paths, even a missing
  // script, get the index page with no-cache, so a wrong answer is not kept. The first row also
  // shows that br is chosen although gzip is listed first, and the third that q=0 rules br out.
  it.each([
    ['/assets/index-AbC_d-12.js', 'gzip, deflate, br, zstd', 'br', immutable, script],
    ['/assets/index-AbC_d-12.js', 'gzip', 'gzip', immutable, script],
    ['/assets/index-AbC_d-12.js', 'br;q=0, gzip;q=0.5', 'gzip', immutable, script],
    ['/assets/index-AbC_d-12.js', undefined, undefined, immutable, script],
    ['/', 'br, gzip', 'br', 'no-cache', page],
    ['/index.html', 'gzip', 'gzip', 'no-cache', page],
    ['/workshops/42', 'br', 'br', 'no-cache', page],
    ['/assets/missing-AbCdEf12.js', 'br', 'br', 'no-cache', page],
  ])('%s with "%s" is sent as %s, cached as "%s"', async (path, accept, encoding, cache, text) => {
    const { headers, body } = await get(server.url + path, accept);
    expect(headers['content-encoding']).toBe(encoding);
    expect(headers['cache-control']).toBe(cache);
    expect(headers.vary).toBe('Accept-Encoding');
    // The body is still encoded here, so this compares the header with the compressed size.
    expect(Number(headers['content-length'])).toBe(body.length);
    expect(decode(encoding, body)).toBe(text);
  });

  it('sends a file without a precompressed copy as it is, checked again on every load', async () => {
    const { headers, body } = await get(server.url + '/assets/brand/logo.png', 'br, gzip');
    expect(headers['content-encoding']).toBeUndefined();
    expect(headers['cache-control']).toBe('no-cache');
    expect(headers['content-type']).toBe('image/png');
    expect(body.length).toBe(2000);
  });
});

describe('acceptedEncodings', () => {
  it.each([
    ['gzip, deflate, br', ['gzip', 'deflate', 'br']],
    ['br;q=0, gzip;q=0.8', ['gzip']],
    ['BR ; q=1.0', ['br']],
    ['', []],
  ])('"%s" accepts %j', (header, names) => {
    // Spreading into an array makes the comparison depend on order too: names come out in the
    // header's order, in lower case, without those at q=0.
    expect([...acceptedEncodings(header)]).toEqual(names);
  });
});
