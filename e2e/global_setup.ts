import { build } from 'vite';

// The browser tests drive the production bundle, served next to the local backend.
export default async function globalSetup(): Promise<void> {
  if (process.env.E2E_SKIP_BUILD) return;
  await build({ logLevel: 'warn' });
}
