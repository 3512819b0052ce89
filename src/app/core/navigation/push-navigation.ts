import { Navigation } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';

const PUSH_MARK = 'pushTap';

// The marks live only in memory: a reload or a step through the history
// brings a navigation's saved state back, but never a live mark.
const live = new Set<string>();
let seq = 0;

/** The addresses of the pages notifications opened since the member was last on a home screen. */
const opened = new Set<string>();

/**
 * Opens a page for a tapped notification, forward above whatever is on
 * screen. The navigation carries a mark that the tile gate and the pages'
 * parameter reads recognise while it runs.
 */
export function navigateFromPush(nav: NavController, commands: string | unknown[]): Promise<boolean> {
  const mark = `${Date.now()}-${++seq}`;
  live.add(mark);
  return nav.navigateForward(commands, { state: { [PUSH_MARK]: mark } }).finally(() => live.delete(mark));
}

/** Whether the navigation was made by the push handler (and is still running). */
export function madeByPush(navigation: Navigation | null | undefined): boolean {
  const mark: unknown = navigation?.extras.state?.[PUSH_MARK];
  return typeof mark === 'string' && live.has(mark);
}

/** Notes a page a notification opens: going back to it from a page above is no new request for it. */
export function notePushPage(url: string): void {
  opened.add(url);
}

/** Whether a notification opened the page at `url` and the member may still come back to it. */
export function openedByPush(url: string): boolean {
  return opened.has(url);
}

/** On a home screen nothing a notification opened is left above it. */
export function forgetPushPages(): void {
  opened.clear();
}
