import { Injectable } from '@angular/core';
import { actionSheetController, alertController, modalController } from '@ionic/core/components';

/** What a tap can come from: an overlay, else the page it is on. */
const OWNER_SELECTOR = 'ion-modal, ion-alert, ion-action-sheet, ion-popover, .ion-page';

/** An overlay's code can take long to come; one that is created and never shown must not lock its page. */
export const UNSHOWN_RELEASE_MS = 10_000;

/** The toolkit's create function of one overlay kind. */
type Create = (opts?: object) => Promise<HTMLElement>;
export interface ToolkitController {
  create: Create;
}

/** Whether a created overlay takes the gate: an alert only when it asks (two buttons or inputs). */
type Applies = (opts: Record<string, unknown> | undefined) => boolean;

const asks: Applies = (opts) => {
  const buttons = opts?.['buttons'];
  const inputs = opts?.['inputs'];
  return (Array.isArray(inputs) && inputs.length > 0) || (Array.isArray(buttons) && buttons.length > 1);
};
const always: Applies = () => true;

/** The overlay one owner has coming or open. */
interface Entry {
  owner: object;
  el: HTMLElement | null;
}

/** One overlay on its way: bound to its element once created, ended when it fails or closes. */
export interface OverlayTicket {
  bind(el: HTMLElement): void;
  release(): void;
}

/**
 * One overlay at a time from each page or overlay: while the confirmation,
 * prompt, asking alert, action sheet or dialog a page opened is being created
 * or stands, a further one from that page does nothing. The owner is what the
 * latest tap was on, or the overlay shown since (it is where an opening comes
 * from until the next tap). The gate is taken at once, before the overlay's
 * code is fetched, so a second tap in that time finds it taken.
 */
@Injectable({ providedIn: 'root', useFactory: () => (typeof document === 'undefined' ? new OverlayGate() : new OverlayGate().listen(document)) })
export class OverlayGate {
  private readonly entries = new Map<object, Entry>();
  private owner: object = this;
  /** A ticket taken at the tap, waiting for its create call. */
  private handed: OverlayTicket | null = null;

  /** Follows the taps and the overlays shown in this document. */
  listen(doc: Document): this {
    this.owner = doc;
    // Capture: the owner is known before the tapped control's own handler runs.
    doc.addEventListener('click', (e) => this.noteTap(e.composedPath(), doc), true);
    // A loading overlay or a toast is no place a tap opens anything from.
    doc.addEventListener(
      'willPresent',
      (e) => {
        if (e.target instanceof Element && e.target.matches(OWNER_SELECTOR)) this.owner = e.target;
      },
      true,
    );
    return this;
  }

  /** The toolkit's controllers go through the gate (installed once, at start). */
  install(controllers: { alert: ToolkitController; actionSheet: ToolkitController; modal: ToolkitController } = toolkitControllers): void {
    this.wrap(controllers.alert, asks);
    this.wrap(controllers.actionSheet, always);
    this.wrap(controllers.modal, always);
  }

  /** The tap's path crosses the controls' own inner parts: the first overlay or page on it owns the tap. */
  private noteTap(path: EventTarget[], doc: Document): void {
    this.owner = path.find((t): t is Element => t instanceof Element && t.matches(OWNER_SELECTOR)) ?? doc;
  }

  /** Takes the gate for the current owner; null while that owner has an overlay coming or open. */
  take(): OverlayTicket | null {
    const owner = this.owner;
    const held = this.entries.get(owner);
    if (held && !(held.el && !held.el.isConnected)) return null;
    const entry: Entry = { owner, el: null };
    this.entries.set(owner, entry);
    const release = () => {
      if (this.entries.get(owner) === entry) this.entries.delete(owner);
    };
    return {
      release,
      bind: (el) => {
        entry.el = el;
        el.addEventListener('willDismiss', release, { once: true });
        el.addEventListener('didDismiss', release, { once: true });
        const unshown = setTimeout(release, UNSHOWN_RELEASE_MS);
        el.addEventListener('willPresent', () => clearTimeout(unshown), { once: true });
      },
    };
  }

  /**
   * Runs `open` with a ticket taken earlier: the toolkit's create call made
   * inside it uses that ticket instead of taking the gate again.
   */
  handOver<T>(ticket: OverlayTicket, open: () => T): T {
    this.handed = ticket;
    try {
      return open();
    } finally {
      this.handed = null;
    }
  }

  private wrap(ctrl: ToolkitController, applies: Applies): void {
    const create = ctrl.create.bind(ctrl);
    ctrl.create = (opts?: object) => {
      const handed = this.handed;
      this.handed = null;
      const ticket = handed ?? (applies(opts as Record<string, unknown> | undefined) ? this.take() : undefined);
      // Refused: the caller waits for an overlay that never comes, so nothing after it runs.
      if (ticket === null) return new Promise<HTMLElement>(() => {});
      const made = create(opts);
      if (ticket) made.then(ticket.bind, ticket.release);
      return made;
    };
  }
}

const toolkitControllers = {
  alert: alertController as unknown as ToolkitController,
  actionSheet: actionSheetController as unknown as ToolkitController,
  modal: modalController as unknown as ToolkitController,
};
