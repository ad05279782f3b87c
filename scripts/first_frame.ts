// The build steps of index.html that let the first frame paint before the script runs and the
// first screen's requests start before the script has come.
import type { Plugin } from 'vite';

/** index.html asks for the advertisements early, on the API base that the app is built with. */
export function apiBaseInPage(): Plugin {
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
export function inlineFirstCss(): Plugin {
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

/**
 * The app's script is asked for once the page's frame has been painted (in a hidden tab, which
 * paints nothing, at once), so the first frame never waits for the script.
 */
export function scriptAfterFirstFrame(): Plugin {
  return {
    name: 'kestrova-script-after-first-frame',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        // Only a page that paints a frame of its own gains by waiting for it.
        if (!html.includes('<div class="shell"')) return html;
        const modules: string[] = [];
        let entry = '';
        const rest = html
          .replace(
            /\s*<link rel="modulepreload" crossorigin href="([^"]+)">/g,
            (_, href: string) => {
              modules.push(href);
              return '';
            },
          )
          .replace(
            /\s*<script type="module" crossorigin src="([^"]+)"><\/script>/,
            (_, src: string) => {
              entry = src;
              return '';
            },
          );
        if (entry === '') return html;
        const loader = `<script>
      (function () {
        var started = false;
        function start() {
          if (started) return;
          started = true;
          ${JSON.stringify(modules)}.forEach(function (href) {
            var link = document.createElement('link');
            link.rel = 'modulepreload';
            link.crossOrigin = '';
            link.href = href;
            document.head.appendChild(link);
          });
          var script = document.createElement('script');
          script.type = 'module';
          script.crossOrigin = '';
          script.src = ${JSON.stringify(entry)};
          document.head.appendChild(script);
        }
        // After the first paint (a hidden tab paints nothing: at once); the paint entry comes
        // whatever a page does with its timers.
        try {
          if (
            document.visibilityState === 'hidden' ||
            (PerformanceObserver.supportedEntryTypes || []).indexOf('paint') < 0
          ) {
            start();
            return;
          }
          new PerformanceObserver(function (entries, observer) {
            observer.disconnect();
            start();
          }).observe({ type: 'paint', buffered: true });
          setTimeout(start, 200);
        } catch (error) {
          start();
        }
      })();
    </script>`;
        return rest.replace('</body>', `  ${loader}\n  </body>`);
      },
    },
  };
}
