/**
 * Routes of the developer tools: present in development and end-to-end builds only. In a
 * production build `devToolsEnabled` is the constant false, so the routes and their pages are
 * left out of the bundle.
 */
import { routeWithoutArgs, type RouteDef } from './route_info';

export const devToolsEnabled = import.meta.env.DEV || import.meta.env.MODE === 'e2e';

// Pure, so that the production build, which never uses it, drops it.
export const GalleryRoute = /* @__PURE__ */ routeWithoutArgs('GalleryRoute', {
  path: '/dev/gallery',
});

export const devRoutes: ReadonlyArray<RouteDef> = devToolsEnabled ? [GalleryRoute.def] : [];
