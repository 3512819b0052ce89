import { DestroyRef, inject } from '@angular/core';
import { ActivatedRoute, Params, Router } from '@angular/router';
import { madeByPush } from './push-navigation';

/**
 * The page's route parameters as they are now, with those of the segment
 * above it (a lazy route's own segment holds its matrix parameters).
 */
export function routeParams(route: ActivatedRoute = inject(ActivatedRoute)): Params {
  return { ...(route.parent?.snapshot.params ?? {}), ...route.snapshot.params };
}

/** One text per set of parameters, whatever the order of their names. */
function paramsKey(p: Params): string {
  return JSON.stringify(Object.keys(p).sort().map((k) => [k, String(p[k])]));
}

/**
 * Hands the page's route parameters to `take` each time they arrive: when
 * the page is first shown, then when they differ from the last ones it took,
 * or when a notification opens the page anew. A page kept on the stack is
 * handed its parameters again each time it is shown; a return is no arrival.
 * Call it while the page is being built.
 */
export function onRouteParams(take: (params: Params) => void): void {
  const router = inject(Router);
  let last: string | null = null;
  const sub = inject(ActivatedRoute).params.subscribe((p) => {
    const key = paramsKey(p);
    if (key === last && !madeByPush(router.currentNavigation())) return;
    last = key;
    take(p);
  });
  inject(DestroyRef).onDestroy(() => sub.unsubscribe());
}
