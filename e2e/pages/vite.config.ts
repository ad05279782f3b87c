import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// Pages that exist only for the browser tests; built into e2e/.pages-dist, never into dist/.
const here = (path: string) => fileURLToPath(new URL(path, import.meta.url));

export default defineConfig({
  root: here('.'),
  // Served under /e2e/pages/ next to the app, as the dev server serves them from the project root.
  base: '/e2e/pages/',
  publicDir: false,
  plugins: [react()],
  build: {
    outDir: here('../.pages-dist'),
    emptyOutDir: true,
    sourcemap: false,
    chunkSizeWarningLimit: 3000,
    rollupOptions: {
      // Every page in this folder: `name.html` with its script beside it.
      input: Object.fromEntries(
        readdirSync(here('.'))
          .filter((f) => f.endsWith('.html'))
          .map((f) => [f.slice(0, -'.html'.length), here(f)]),
      ),
    },
  },
});
