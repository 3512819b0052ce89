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

/** Ends the session: the last session is forgotten, the remembered logins stay. */
export function closeSession(d: CloseSessionDeps, showOverlay = true): void {
  void d.protectedStore.remove(STORAGE_KEYS.prevSelUsr).catch(() => {});
  sessionState.userObj = null;
  const overlay = showOverlay ? d.dialogs.doShowLoading(LOADING_MS).catch(() => null) : Promise.resolve(null);
  setTimeout(() => {
    void d.openLogin().finally(async () => d.dialogs.closeLoading(await overlay));
  }, CLOSE_SESSION_DELAY_MS);
}
