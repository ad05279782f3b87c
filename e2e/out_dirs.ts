// Where the browser tests build the app and the test-only pages. `E2E_OUT` gives a folder of
// its own (two checkouts or runs side by side); by default they go to dist/ and e2e/.pages-dist/.
import { resolve } from 'node:path';

const out = process.env.E2E_OUT;

export const appDist = resolve(out ? `${out}/app` : 'dist');
export const pagesDist = resolve(out ? `${out}/pages` : 'e2e/.pages-dist');
