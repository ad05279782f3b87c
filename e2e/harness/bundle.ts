import { build } from 'esbuild';

const cache = new Map<string, Promise<string>>();

/** A module of the app bundled as a script that puts its exports on `window[globalName]`. */
export function bundleForPage(entry: string, globalName: string): Promise<string> {
  const key = `${entry}#${globalName}`;
  let pending = cache.get(key);
  if (!pending) {
    pending = build({
      entryPoints: [entry],
      bundle: true,
      format: 'iife',
      globalName,
      write: false,
      logLevel: 'silent',
      define: { 'import.meta.env': '{}' },
    }).then((out) => out.outputFiles[0]!.text);
    cache.set(key, pending);
  }
  return pending;
}
