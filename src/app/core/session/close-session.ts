import { Dialogs, LOADING_MS } from '../dialogs/dialogs';
import { KeyValueStore } from '../platform/stores';
import { sessionState, STORAGE_KEYS } from './session-state';

export const CLOSE_SESSION_DELAY_MS = 300;

export interface CloseSessionDeps {
  protectedStore: KeyValueStore;
  dialogs: Dialogs;
  /** Opens the login page as the only page. */
  openLogin: () => Promise<unknown>;
}

/**
 * Ends the session: the last session is forgotten, the remembered logins stay.
 * The overlay is the one-at-a-time one; the delayed closing (700, 1,500 and
 * 3,000 ms later) ends it once the login page is on its way.
 */
export function closeSession(d: CloseSessionDeps, showOverlay = true): void {
  void d.protectedStore.remove(STORAGE_KEYS.prevSelUsr).catch(() => {});
  sessionState.userObj = null;
  if (showOverlay) d.dialogs.showLoading(LOADING_MS);
  setTimeout(() => {
    void d.openLogin().catch(() => {});
    d.dialogs.hideLoading();
  }, CLOSE_SESSION_DELAY_MS);
}
