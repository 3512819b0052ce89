import { SavedUser } from '../../core/models/records';
import { DROPPED_LOGIN_TOAST, isBrokenSavedUser } from '../../core/session/saved-users';

export const LOGO_AT_MS = 1200;
export const QR_OFFER_AT_MS = 1500;
export const CONNECTING_AT_MS = 6000;
/** Counted from the connecting note, so 21 s after the store's answer. */
export const DISCONNECTED_AFTER_MS = 15000;

export interface StartPageState {
  showLogo: boolean;
  showQR: boolean;
  showConnecting: boolean;
  showDisconnected: boolean;
  usrsConMostrarMiQr: SavedUser[];
}

export interface StartPageDeps {
  readPreviousSession: () => Promise<string | null>;
  readSavedUsers: () => Promise<string | null>;
  hideSplash: () => void;
  openLoginAsRoot: () => void;
  toast: (key: string, durationMs: number, withOkButton: boolean) => void;
  /** Called after each change of the state. */
  changed: (state: Readonly<StartPageState>) => void;
}

/**
 * What the start page shows while the silent login runs: everything is timed
 * from the device store's answer, and nothing happens once the page is gone.
 */
export class StartPageFlow {
  readonly state: StartPageState = { showLogo: false, showQR: false, showConnecting: false, showDisconnected: false, usrsConMostrarMiQr: [] };
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private gone = false;

  constructor(private readonly d: StartPageDeps) {}

  async showLogoAndQRCode(): Promise<void> {
    let prev: string | null;
    try {
      prev = await this.d.readPreviousSession();
    } catch {
      if (this.gone) return;
      this.d.hideSplash();
      this.d.openLoginAsRoot();
      return;
    }
    if (this.gone) return;
    this.d.hideSplash();
    if (prev === null) return;
    this.later(LOGO_AT_MS, () => this.set({ showLogo: true }));
    this.later(QR_OFFER_AT_MS, () => void this.obtenerUsuariosConMostrarMiQR());
    this.later(CONNECTING_AT_MS, () => {
      this.set({ showConnecting: true });
      this.later(DISCONNECTED_AFTER_MS, () => this.set({ showDisconnected: true }));
    });
  }

  /** The remembered logins that can show their QR code without a connection. */
  async obtenerUsuariosConMostrarMiQR(): Promise<void> {
    let list: unknown;
    try {
      const stored = await this.d.readSavedUsers();
      if (stored === null) return;
      list = JSON.parse(stored) as unknown;
    } catch {
      return;
    }
    if (this.gone || !Array.isArray(list)) return;
    for (const u of list as SavedUser[]) {
      if (!u || typeof u !== 'object') continue;
      if (isBrokenSavedUser(u)) {
        this.d.toast(DROPPED_LOGIN_TOAST, 3500, true);
      } else if (u.orgKey) {
        this.set({ usrsConMostrarMiQr: [...this.state.usrsConMostrarMiQr, u], showQR: true });
      }
    }
  }

  /** The page was replaced: pending timers and reads have no further effect. */
  destroy(): void {
    this.gone = true;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }

  private later(ms: number, run: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (!this.gone) run();
    }, ms);
    this.timers.add(t);
  }

  private set(patch: Partial<StartPageState>): void {
    Object.assign(this.state, patch);
    this.d.changed(this.state);
  }
}
