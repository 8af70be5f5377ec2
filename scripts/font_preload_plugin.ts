/**
 * Preloads the one font file the first screen's text needs (Nunito 500, Latin), so the browser
 * fetches it with the page instead of after the app's script has put its styles in.
 */
import type { Plugin } from 'vite';

export const FIRST_SCREEN_FONT = /(^|\/)nunito-latin-500-normal-[\w-]+\.woff2$/;

export function fontPreloadPlugin(file: RegExp = FIRST_SCREEN_FONT): Plugin {
  return {
    name: 'corvalisk2-font-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (_html, ctx) => {
        const name = Object.keys(ctx.bundle ?? {}).find((f) => file.test(f));
        if (!name) return [];
        return [
          {
            tag: 'link',
            attrs: {
              rel: 'preload',
              href: `/${name}`,
              as: 'font',
              type: 'font/woff2',
              crossorigin: 'anonymous',
            },
            injectTo: 'head',
          },
        ];
      },
    },
  };
}
