import { DestroyRef, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { parseParams } from './member-kinds';

/**
 * Hands the route's `params` to `open`, again whenever they change; an
 * unreadable one is passed over. Call it while the page is being built.
 */
export function openOnRouteParams<T extends object>(open: (params: T) => void): void {
  const sub = inject(ActivatedRoute).paramMap.subscribe((p) => {
    const params = parseParams<T>(p.get('params'));
    if (params) open(params);
  });
  inject(DestroyRef).onDestroy(() => sub.unsubscribe());
}
