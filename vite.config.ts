import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { apiBaseInPage, inlineFirstCss, scriptAfterFirstFrame } from './scripts/first_frame.js';
import { precompress } from './scripts/precompress.js';

const packages = (names: string) => new RegExp(`[\\\\/]node_modules[\\\\/](?:${names})[\\\\/]`);

export default defineConfig({
  plugins: [react(), apiBaseInPage(), inlineFirstCss(), scriptAfterFirstFrame(), precompress()],
  build: {
    outDir: 'dist',
    sourcemap: false,
    chunkSizeWarningLimit: 1500,
    rolldownOptions: {
      output: {
        codeSplitting: {
          // The libraries the first page needs come in files of their own, which the browser
          // compiles side by side; what only later screens use stays in their chunks.
          groups: [
            {
              name: 'react',
              test: packages('react|react-dom|scheduler'),
              tags: ['$initial'],
              priority: 3,
            },
            { name: 'mui', test: packages('@mui'), tags: ['$initial'], priority: 2 },
            { name: 'vendor', test: /[\\/]node_modules[\\/]/, tags: ['$initial'], priority: 1 },
          ],
        },
      },
    },
  },
});
