/**
 * The browser's back button in the browser build: it closes the dialog, sheet,
 * popover or alert on top instead of navigating under it, and it never leaves
 * a home screen (the root of the member's pages) while the session lives.
 */

/** Overlays that back closes; the loading overlay and toasts end by themselves. */
export const BACK_CLOSES = 'ion-modal,ion-action-sheet,ion-popover,ion-alert';

interface OverlayElement extends HTMLElement {
  overlayIndex?: number;
  /** False from the moment it starts to close: a page may step back while its alert fades out. */
  presented?: boolean;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

/** The presented overlay on top, or null. */
export function topOverlay(doc: Document, selector = BACK_CLOSES): OverlayElement | null {
  const open = Array.from(doc.querySelectorAll<OverlayElement>(selector)).filter(
    (el) => (el.overlayIndex ?? 0) > 0 && !el.classList.contains('overlay-hidden') && el.presented !== false && typeof el.dismiss === 'function',
  );
  open.sort((a, b) => (a.overlayIndex ?? 0) - (b.overlayIndex ?? 0));
  return open[open.length - 1] ?? null;
}

/** The router's number of the history entry, or null. */
function entryNumber(state: unknown): number | null {
  const n = (state as { navigationId?: unknown } | null)?.navigationId;
  return typeof n === 'number' ? n : null;
}

export interface BrowserBackDeps {
  /** The path on screen, without parameters. */
  currentPath(): string;
  sessionLives(): boolean;
  homePaths: readonly string[];
}

export interface BrowserBackGuard {
  /** Starts guarding; until then every step goes through. */
  attach(deps: BrowserBackDeps): void;
  /** Called after every completed navigation: the entry now shown. */
  noteEntry(): void;
  remove(): void;
}

/** How long after the app's own step back or forward its history event may take. */
export const SCRIPT_STEP_MS = 1000;

/**
 * Listens before the router does: listeners of the window run in the order
 * they were added, so this is installed before the app starts.
 */
export function installBrowserBackGuard(win: Window): BrowserBackGuard {
  let d: BrowserBackDeps | null = null;
  let shown = entryNumber(win.history.state);
  let undoing = false;
  // The app's own steps (a page's back button, a dialog that goes back when it closes)
  // come through these; the browser's button does not.
  const history = win.history;
  const step = { back: history.back.bind(history), forward: history.forward.bind(history), go: history.go.bind(history) };
  let scriptStepAt = -Infinity;
  history.back = () => {
    scriptStepAt = Date.now();
    step.back();
  };
  history.forward = () => {
    scriptStepAt = Date.now();
    step.forward();
  };
  history.go = (delta?: number) => {
    scriptStepAt = Date.now();
    step.go(delta);
  };
  const onPopState = (e: PopStateEvent): void => {
    // Only the browser's own steps; the app's script moves the router itself.
    if (!d || !e.isTrusted) return;
    if (Date.now() - scriptStepAt < SCRIPT_STEP_MS) {
      scriptStepAt = -Infinity;
      return;
    }
    if (undoing) {
      // The step that put the entry back: the router never hears of either.
      undoing = false;
      e.stopImmediatePropagation();
      return;
    }
    const target = entryNumber(e.state);
    const back = target === null || shown === null || target < shown;
    const overlay = topOverlay(win.document);
    const stayHome = back && d.sessionLives() && d.homePaths.includes(d.currentPath());
    if (!overlay && !stayHome) return;
    e.stopImmediatePropagation();
    undoing = true;
    if (back) step.forward();
    else step.back();
    if (overlay) void overlay.dismiss(undefined, 'backdrop').catch(() => {});
  };
  win.addEventListener('popstate', onPopState);
  return {
    attach: (deps) => {
      d = deps;
      shown = entryNumber(win.history.state);
    },
    noteEntry: () => (shown = entryNumber(win.history.state)),
    remove: () => win.removeEventListener('popstate', onPopState),
  };
}

/** The app's one guard, in place before the router listens. */
export const browserBack: BrowserBackGuard | null = typeof window === 'undefined' ? null : installBrowserBackGuard(window);
