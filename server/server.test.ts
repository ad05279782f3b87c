/*
 * Tests the server from outside, over HTTP. Each case starts its own server on a free port and
 * stores it in `running`, which the hook after each test closes and clears.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from './server';

let running: RunningServer | null = null;

afterEach(async () => {
  await running?.close();
  running = null;
});

/**
 * Gets a fresh access token on every call, so the check after a reset does not depend on a token
 * from before it. Sorting makes the comparison independent of the list's order.
 */
async function designIds(server: RunningServer): Promise<string[]> {
  const stage = await fetch(`${server.url}/api/v1/auth/stage`, { method: 'POST' });
  const { accessToken } = (await stage.json()) as { accessToken: string };
  const list = await fetch(`${server.url}/api/v1/leather/designs`, {
    headers: { authorization: `Bearer ${accessToken}` },
  });
  return ((await list.json()) as { id: string }[]).map((d) => d.id).sort();
}

describe('the local server', () => {
  // The paths fall under different handlers, yet the escape check runs before any of them, so all
  // get the same error.
  it.each(['/api/v1/leather/invoices/%E0%A4%A', '/__control/%zz', '/e2e/pages/%', '/admin/%G1'])(
    'answers a malformed percent-escape in %s with 400 and an error body',
    async (path) => {
      running = await startServer({ app: 'none' });
      const answer = await fetch(running.url + path);
      expect(answer.status).toBe(400);
      expect(await answer.json()).toMatchObject({ code: 'request.bad_path' });
    },
  );

  it.each([
    [true, ['des-3001', 'des-3002', 'des-3003', 'des-3004']],
    [false, []],
  ])('with the sample designs %s, a reset over HTTP keeps them: %j', async (samples, expected) => {
    running = await startServer({ app: 'none', designSamples: samples });
    expect((await designIds(running)).filter((id) => id.startsWith('des-300'))).toEqual(expected);
    await fetch(`${running.url}/__control/reset`, { method: 'POST' });
    expect((await designIds(running)).filter((id) => id.startsWith('des-300'))).toEqual(expected);
  });
});
