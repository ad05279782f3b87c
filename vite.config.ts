import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { precompress } from './scripts/precompress.js';

/** index.html asks for the advertisements early, on the API base that the app is built with. */
function apiBaseInPage(): Plugin {
  let base = '';
  return {
    name: 'kestrova-api-base',
    configResolved(config) {
      base = (config.env.VITE_API_BASE as string | undefined) ?? '';
    },
    transformIndexHtml: (html) =>
      html.replace("'%KESTROVA_API_BASE%'", JSON.stringify(base).replace(/</g, '\\u003c')),
  };
}

/**
 * The page's first stylesheet (the font faces) goes into index.html itself, so the first frame
 * waits for no request and already names the fonts it paints with.
 */
function inlineFirstCss(): Plugin {
  return {
    name: 'kestrova-inline-first-css',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html, { bundle }) => {
        return html.replace(
          /<link rel="stylesheet"[^>]*href="\/([^"]+\.css)"[^>]*>/g,
          (link, file) => {
            const asset = bundle?.[file as string];
            if (asset?.type !== 'asset') return link;
            return `<style>${String(asset.source).replace(/<\//g, '<\\/')}</style>`;
          },
        );
      },
    },
  };
}

const packages = (names: string) => new RegExp(`[\\\\/]node_modules[\\\\/](?:${names})[\\\\/]`);

export default defineConfig({
  plugins: [react(), apiBaseInPage(), inlineFirstCss(), precompress()],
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
