import type { Route, Routes } from '@angular/router';

/**
 * Whether the route table has a screen for this address. Screens join the table as they are
 * built, so callers ask before navigating to one that may not be there yet.
 */
export function routeExists(routes: Routes, url: string): boolean {
  const path = url.split(/[?#]/)[0];
  const segments = path.split('/').filter((s) => s !== '');
  return matches(routes, segments);
}

function matches(routes: Routes, segments: string[]): boolean {
  return routes.some((route) => matchRoute(route, segments));
}

function matchRoute(route: Route, segments: string[]): boolean {
  const own = (route.path ?? '').split('/').filter((s) => s !== '');
  if (own.length > segments.length) return false;
  for (let i = 0; i < own.length; i++) {
    if (!own[i].startsWith(':') && own[i] !== segments[i]) return false;
  }
  const rest = segments.slice(own.length);
  if (route.children && matches(route.children, rest)) return true;
  if (rest.length > 0) return false;
  // A redirect is no screen of its own.
  return route.loadComponent !== undefined || route.component !== undefined;
}
