import { build } from 'vite';
import { appDist, pagesDist } from './out_dirs';

// The browser tests drive the production bundle, served next to the local backend, and the
// pages that exist only for tests, built apart from it.
export default async function globalSetup(): Promise<void> {
  if (process.env.E2E_SKIP_BUILD) return;
  await build({ logLevel: 'warn', build: { outDir: appDist, emptyOutDir: true } });
  await build({
    configFile: 'e2e/pages/vite.config.ts',
    logLevel: 'warn',
    build: { outDir: pagesDist, emptyOutDir: true },
  });
}
