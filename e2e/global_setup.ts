import { build } from 'vite';

// The browser tests drive the production bundle, served next to the local backend, and the
// pages that exist only for tests, built apart from it.
export default async function globalSetup(): Promise<void> {
  if (process.env.E2E_SKIP_BUILD) return;
  await build({ logLevel: 'warn' });
  await build({ configFile: 'e2e/pages/vite.config.ts', logLevel: 'warn' });
}
