/*
 * Checks how the API base is formed, first through resolveApiBase with both inputs passed in, then
 * through the ApiConfig.baseUrl getter. The getter reads the environment and the location at each
 * access, so stubs set inside a test take effect without importing the module again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiConfig, resolveApiBase } from './api_config';

describe('resolveApiBase', () => {
  // Browsers report the text "null" for an opaque origin, so it counts as no origin, just like the
  // value null.
  it.each<[string | undefined, string | null, string]>([
    ['/api/v1', 'https://app.example.ir', 'https://app.example.ir/api/v1'],
    ['/api/v1', 'http://127.0.0.1:5173', 'http://127.0.0.1:5173/api/v1'],
    [undefined, 'https://app.example.ir:8443', 'https://app.example.ir:8443/api/v1'],
    ['', 'https://app.example.ir', 'https://app.example.ir/api/v1'],
    ['https://api.example.ir/api/v1', 'https://app.example.ir', 'https://api.example.ir/api/v1'],
    ['/api/v1', null, '/api/v1'],
    ['/api/v1', 'null', '/api/v1'],
  ])('%s on origin %s gives %s', (configured, origin, expected) => {
    expect(resolveApiBase(configured, origin)).toBe(expected);
  });
});

describe('ApiConfig.baseUrl', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.unstubAllGlobals();
  });

  it('joins the configured base to the page origin', () => {
    vi.stubEnv('VITE_API_BASE', '/backend/api/v1');
    // The path, query and fragment are there to show that just the origin, port included, reaches
    // the base.
    vi.stubGlobal('location', new URL('https://app.example.ir:8443/home?x=1#top'));
    expect(ApiConfig.baseUrl).toBe('https://app.example.ir:8443/backend/api/v1');
  });

  it('uses /api/v1 when nothing is configured', () => {
    vi.stubEnv('VITE_API_BASE', undefined);
    vi.stubGlobal('location', new URL('http://localhost:5173/'));
    expect(ApiConfig.baseUrl).toBe('http://localhost:5173/api/v1');
  });
});
