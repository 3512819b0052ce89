import { Injectable } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, from, mergeMap } from 'rxjs';

/** How long after start the pages' code may begin to come: the first screen has the network and the main thread first. */
export const PRELOAD_AFTER_MS = 5000;

let settled: Promise<void> | null = null;

/** Resolves once, a while after start, when the main thread is free. */
export function afterStartUp(delayMs = PRELOAD_AFTER_MS): Promise<void> {
  settled ??= new Promise<void>((resolve) =>
    setTimeout(() => {
      if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 3000 });
      else resolve();
    }, delayMs),
  );
  return settled;
}

/** Fetches every page's code in the background, after the start-up, so pages open offline once it is in. */
@Injectable({ providedIn: 'root' })
export class IdlePreloading implements PreloadingStrategy {
  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return from(afterStartUp()).pipe(mergeMap(() => load()));
  }
}
