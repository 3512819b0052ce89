import { Injectable } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, from, mergeMap, of } from 'rxjs';
import { sessionState } from '../session/session-state';

/** How long after the login the pages' code may begin to come: the home screen has the network and the main thread first. */
export const PRELOAD_AFTER_MS = 2000;

let settled: Promise<void> | null = null;

/** Resolves once, a while after its first call, when the main thread is free. */
export function afterStartUp(delayMs = PRELOAD_AFTER_MS): Promise<void> {
  settled ??= new Promise<void>((resolve) =>
    setTimeout(() => {
      if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 3000 });
      else resolve();
    }, delayMs),
  );
  return settled;
}

/**
 * Fetches every page's code in the background once a member is logged in,
 * so pages open offline once it is in. The login screen, which needs none of
 * it, keeps the network and the main thread; the router asks again after
 * each navigation, so the pages come after the one that follows the login.
 */
@Injectable({ providedIn: 'root' })
export class IdlePreloading implements PreloadingStrategy {
  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    if (!sessionState.userObj) return of(null);
    return from(afterStartUp()).pipe(mergeMap(() => load()));
  }
}
