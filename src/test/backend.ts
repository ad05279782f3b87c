// Starts the local backend (API only) for tests of the clients over real HTTP.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import type { BackendControl } from '../../server/backend';
import { startServer, type RunningServer } from '../../server/server';

export interface TestBackend {
  /** The API base, e.g. http://127.0.0.1:1234/api/v1. */
  readonly baseUrl: string;
  readonly control: BackendControl;
}

/** One backend per test file, reset before every test. */
export function startTestBackend(): TestBackend {
  let server: RunningServer | null = null;
  beforeAll(async () => {
    server = await startServer({ app: 'none' });
  });
  afterAll(async () => {
    await server?.close();
  });
  beforeEach(() => {
    server!.backend.closeHanging();
    server!.backend.control.reset();
  });
  return {
    get baseUrl() {
      return `${server!.url}/api/v1`;
    },
    get control() {
      return server!.backend.control;
    },
  };
}
