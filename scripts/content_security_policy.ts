/**
 * The page's content-security policy, written into the built index.html. Only the app's own
 * scripts run: no inline script and no `eval` (the animations use the engine's light builds,
 * which have no expression support). Styles may be inline because the styling library writes
 * its rules into style elements at run time. The development server goes without it: its hot
 * reload runs an inline script.
 */
import type { Plugin } from 'vite';

/** The privacy-enhanced video host of the introduction videos. */
export const VIDEO_FRAME_HOST = 'https://www.youtube-nocookie.com';

/**
 * The hosts of the built-in wallpaper pictures behind the focus timer: none, since they are
 * served from the app's own origin ('self' covers them).
 */
export const WALLPAPER_IMAGE_HOSTS: readonly string[] = [];

/** The origin crash reports go to, when a build names one; null otherwise or when unusable. */
export function crashReportOrigin(dsn: string | undefined): string | null {
  if (!dsn?.trim()) return null;
  try {
    const url = new URL(dsn.trim());
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : null;
  } catch {
    return null;
  }
}

export function contentSecurityPolicy(crashDsn?: string): string {
  const crash = crashReportOrigin(crashDsn);
  const directives: Record<string, readonly string[]> = {
    'default-src': ["'self'"],
    'script-src': ["'self'"],
    'style-src': ["'self'", "'unsafe-inline'"],
    // Pictures made in the page (screenshots, picked files) come as data: and blob: addresses.
    'img-src': ["'self'", 'data:', 'blob:', ...WALLPAPER_IMAGE_HOSTS],
    'font-src': ["'self'", 'data:'],
    'connect-src': ["'self'", ...(crash ? [crash] : [])],
    'frame-src': ["'self'", VIDEO_FRAME_HOST],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
  };
  return Object.entries(directives)
    .map(([name, values]) => `${name} ${values.join(' ')}`)
    .join('; ');
}

/** Puts the policy first in the head of the built page. */
export function contentSecurityPolicyPlugin(crashDsn: string | undefined): Plugin {
  return {
    name: 'corvalisk2-content-security-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: () => [
        {
          tag: 'meta',
          attrs: {
            'http-equiv': 'Content-Security-Policy',
            content: contentSecurityPolicy(crashDsn),
          },
          injectTo: 'head-prepend',
        },
      ],
    },
  };
}
