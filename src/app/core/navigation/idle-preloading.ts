import { Injectable } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, finalize, from, mergeMap, of } from 'rxjs';
import { sessionState } from '../session/session-state';

/** How long after the login the pages' code may begin to come: the home screen has the network and the main thread first. */
export const PRELOAD_AFTER_MS = 2000;

/** The member's own scrolling, touching or typing holds the page code back until it has stopped this long. */
export const QUIET_MS = 1000;

const INPUT_EVENTS = ['scroll', 'wheel', 'touchstart', 'touchmove', 'pointerdown', 'keydown'];
let lastInput = -Infinity;
let listening = false;
let holds = 0;

/**
 * Holds the pages' code back until the returned release is called (once is
 * enough): a long list on screen takes it, as a script arriving mid-scroll
 * takes whole frames from it.
 */
export function holdPageCode(): () => void {
  holds++;
  let held = true;
  return () => {
    if (held) holds--;
    held = false;
  };
}

function watchInput(): void {
  if (listening || typeof window === 'undefined') return;
  listening = true;
  const stamp = (): void => {
    lastInput = performance.now();
  };
  // Capturing: a scroll of a box outside a shadow tree does not bubble (within one, the wheel or touch still tells).
  for (const type of INPUT_EVENTS) window.addEventListener(type, stamp, { capture: true, passive: true });
}

/** Resolves once the member has been still a while and the main thread is free. */
function idle(): Promise<void> {
  watchInput();
  return new Promise<void>((resolve) => {
    // How long to wait before looking again: held, or not yet still long enough.
    const wait = (): number => (holds > 0 ? QUIET_MS : lastInput + QUIET_MS - performance.now());
    const attempt = (): void => {
      const ms = wait();
      if (ms > 0) setTimeout(attempt, ms);
      else if (typeof requestIdleCallback === 'function') requestIdleCallback(() => (wait() > 0 ? attempt() : resolve()), { timeout: 3000 });
      else resolve();
    };
    attempt();
  });
}

/** Resolves after the delay, once the main thread is free. */
function later(delayMs: number): Promise<void> {
  return new Promise<void>((resolve) => setTimeout(resolve, delayMs)).then(idle);
}

/** When code a logged-in member may need next can come: as the pages' code, after the home had its time. */
export function afterLoginSettled(): Promise<void> {
  return later(PRELOAD_AFTER_MS);
}

/**
 * Fetches every page's code in the background once a member is logged in,
 * so pages open offline once it is in. The login screen, which needs none of
 * it, keeps the network and the main thread; the router asks again after
 * each navigation, so the pages come after the one that follows the login.
 * One page's code at a time, each when the member is still and the main
 * thread free: all at once, or while a long list scrolled, their scripts
 * took whole frames from what the member was doing.
 */
@Injectable({ providedIn: 'root' })
export class IdlePreloading implements PreloadingStrategy {
  private queue: Promise<void> | null = null;

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    if (!sessionState.userObj) return of(null);
    watchInput();
    const turn = this.queue ? this.queue.then(idle) : later(PRELOAD_AFTER_MS);
    let done = (): void => {};
    const finished = new Promise<void>((resolve) => (done = resolve));
    this.queue = turn.then(() => finished);
    return from(turn).pipe(
      mergeMap(() => load()),
      finalize(() => done()),
    );
  }
}
