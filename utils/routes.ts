import { router, type Href } from 'expo-router';
// The router keeps the navigation state in its store; reading it is the only way to know which
// screens are open before choosing between going back to a screen and pushing a new one.
import { store } from 'expo-router/build/global-state/router-store';

import { shieldTaps } from '@/stores/useTapShield';

interface NavigationStateLike {
  index?: number;
  routes: readonly { name: string; state?: NavigationStateLike }[];
}

/** Whether a screen of the target route is open: every level of the target names an open route. */
export function isRouteOpen(
  open: NavigationStateLike | undefined,
  target: NavigationStateLike | undefined,
): boolean {
  if (!open || !target || target.routes.length === 0) return false;
  const wanted = target.routes[target.routes.length - 1];
  return open.routes.some(
    (route) =>
      route.name === wanted.name &&
      (!wanted.state || (route.state !== undefined && isRouteOpen(route.state, wanted.state))),
  );
}

// Every move between screens holds taps for a moment: the screen that was tapped is gone, and the
// second tap of a double tap would land on the one that takes its place.

/** Shows the route's screen on top, even when one is already open. */
function push(href: Href): void {
  shieldTaps();
  router.push(href);
}

/** Goes back to an open screen of the route (closing those above it), else pushes it. */
function navigate(href: Href): void {
  const open = store.state as NavigationStateLike | undefined;
  const target = store.getStateForHref(href) as NavigationStateLike | undefined;
  shieldTaps();
  if (isRouteOpen(open, target)) router.dismissTo(href);
  else router.push(href);
}

/** Closes the top screen; from the first screen of the modal group this closes the modal. */
function back(): void {
  backOr('/');
}

/**
 * Closes the top screen, as `back`; a screen reached by its address has nothing beneath it, and
 * `opener`, the screen it is opened from, takes its place then.
 */
function backOr(opener: Href): void {
  shieldTaps();
  if (router.canGoBack()) router.back();
  else router.replace(opener);
}

/** Shows My Pieces in place of the current screen, so going back does not return to it. */
function home(): void {
  shieldTaps();
  router.replace('/');
}

export const routes = { push, navigate, back, backOr, home };
