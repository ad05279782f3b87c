/*
 * Checks over real HTTP which requests a reset lets in, then reads the request log in-process. The
 * tests share one server, so each begins with a reset that clears the faults and the log.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { RUN_COOKIE } from './backend';
import { startServer, type RunningServer } from './server';

describe('a reset for a run', () => {
  let server: RunningServer;
  beforeAll(async () => {
    server = await startServer({ app: 'none' });
  });
  afterAll(() => server.close());

  // The columns are the cookie, the expected status and the number of logged requests. The 503
  // comes from the fault, so 410 with 0 shows a refusal before both logging and faults.
  it.each([
    ['an earlier run', `${RUN_COOKIE}=before`, 410, 0],
    ['this run', `other=1; ${RUN_COOKIE}=now`, 503, 1],
    ['no run', undefined, 503, 1],
  ])('answers a request of %s', async (_, cookie, status, logged) => {
    const control = server.backend.control;
    control.reset('now');
    control.fault({ method: 'DELETE', path: '/presence/*', status: 503 });
    const answer = await fetch(`${server.url}/api/v1/presence/p-1?activeSeconds=0`, {
      method: 'DELETE',
      headers: cookie === undefined ? {} : { cookie },
    });
    expect(answer.status).toBe(status);
    expect(control.requests({ method: 'DELETE', path: '/presence/*' })).toHaveLength(logged);
  });

  // The reset without a name must also lift the run `now` that the tests above left set.
  it('without a run lets every request in', async () => {
    const control = server.backend.control;
    control.reset();
    await fetch(`${server.url}/api/v1/presence/p-1`, {
      method: 'DELETE',
      headers: { cookie: `${RUN_COOKIE}=before` },
    });
    expect(control.requests({ method: 'DELETE', path: '/presence/*' })).toHaveLength(1);
  });
});
