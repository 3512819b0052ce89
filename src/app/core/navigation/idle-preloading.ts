import { Injectable } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, from, mergeMap, of } from 'rxjs';
import { sessionState } from '../session/session-state';

/** How long after the login the pages' code may begin to come: the home screen has the network and the main thread first. */
export const PRELOAD_AFTER_MS = 2000;

/** Resolves after the delay, once the main thread is free. */
function later(delayMs: number): Promise<void> {
  return new Promise<void>((resolve) =>
    setTimeout(() => {
      if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 3000 });
      else resolve();
    }, delayMs),
  );
}

/**
 * Fetches every page's code in the background once a member is logged in,
 * so pages open offline once it is in. The login screen, which needs none of
 * it, keeps the network and the main thread; the router asks again after
 * each navigation, so the pages come after the one that follows the login.
 */
@Injectable({ providedIn: 'root' })
export class IdlePreloading implements PreloadingStrategy {
  private ready: Promise<void> | null = null;

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    if (!sessionState.userObj) return of(null);
    this.ready ??= later(PRELOAD_AFTER_MS);
    return from(this.ready).pipe(mergeMap(() => load()));
  }
}
