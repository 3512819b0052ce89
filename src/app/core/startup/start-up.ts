import { isDarkModeOn } from './dark-mode';
import { EDITION_FLAG_FILE, isSiblingEdition, statusBarColour } from './edition-flag';
import { StatusBarPort } from '../platform/status-bar';

/** While a remembered member's QR code opened from the start page is on screen, the silent login waits. */
export const QR_WAIT_MS = 1500;
/** The home screen opens just after the silent login's success callback. */
export const HOME_DELAY_MS = 1;

export type LoginUserFn = (
  usr: string,
  pwd: string,
  appKey: string,
  subdominio: string,
  idioma: string,
  showLoading: boolean,
  onOk: () => void,
  onFailure: () => void,
  hideMessages: boolean,
) => void;

export interface StartUpDeps {
  readDarkMode: () => Promise<string | null>;
  setDarkClass: (on: boolean) => void;
  /** Spanish as the default language, Spanish and English available. */
  setTranslationDefaults: () => void;
  platformReady: () => Promise<void>;
  updateWhenPlatformReady: () => Promise<void>;
  loadSavedUsers: () => Promise<void>;
  changeLanguage: (lang: string) => void;
  isAndroid: () => boolean;
  isIOS: () => boolean;
  /** Installs the handler of tapped notifications. */
  installTapHandler: () => void;
  readAsset: (path: string) => Promise<string>;
  setEdition: (esQuintavela: '0' | '1') => void;
  edition: () => string;
  statusBar: StatusBarPort;
  /** The stored last session as text, or null. */
  readPreviousSession: () => Promise<string | null>;
  showingQrFromStartPage: () => boolean;
  loginUser: LoginUserFn;
  gotoCurrentUsrObjView: () => void;
  hideSplash: () => void;
  openLoginAsRoot: () => void;
  log: (...args: unknown[]) => void;
  logError: (...args: unknown[]) => void;
}

const sleep = (ms: number): Promise<void> => new Promise((r) => setTimeout(r, ms));

interface PreviousSessionText {
  usr?: unknown;
  subdominio?: unknown;
  idioma?: unknown;
  userObj?: { appKey?: unknown } | null;
}

function text(v: unknown): string {
  return v === null || v === undefined ? '' : String(v);
}

/** The app's start-up, once per run: every failure ends on the login page, without a dialog. */
export async function runStartUp(d: StartUpDeps): Promise<void> {
  const toLogin = (): void => {
    d.hideSplash();
    d.openLoginAsRoot();
  };

  // Nothing waits for the dark-mode read.
  void d.readDarkMode().then(
    (v) => d.setDarkClass(isDarkModeOn(v)),
    () => {},
  );
  d.setTranslationDefaults();
  try {
    await afterPlatformReady(d, toLogin);
  } catch (e) {
    // an unexpected fault of a step still ends where every failure does
    d.logError(e);
    toLogin();
  }
}

async function afterPlatformReady(d: StartUpDeps, toLogin: () => void): Promise<void> {
  await d.platformReady();
  await d.updateWhenPlatformReady();
  d.log('updateWhenPlatformReady ok');
  await d.loadSavedUsers();
  d.changeLanguage('es');
  // Everywhere: a browser's push port hands on only what its build delivers (none, or the demo's posted taps).
  d.installTapHandler();

  let flagFile: string;
  try {
    flagFile = await d.readAsset(EDITION_FLAG_FILE);
  } catch (e) {
    d.logError(e);
    d.setEdition('1');
    toLogin();
    return;
  }
  if (isSiblingEdition(flagFile)) d.setEdition('0');
  if (d.isAndroid()) styleStatusBar(d.statusBar, statusBarColour(d.edition()));

  let stored: string | null;
  let prev: PreviousSessionText;
  try {
    stored = await d.readPreviousSession();
    if (stored === null) {
      toLogin();
      return;
    }
    while (d.showingQrFromStartPage()) await sleep(QR_WAIT_MS);
    prev = JSON.parse(stored) as PreviousSessionText;
    if (!prev || typeof prev !== 'object' || !prev.userObj || typeof prev.userObj !== 'object') {
      throw new Error('prevSelUsr: no userObj');
    }
  } catch (e) {
    d.logError(e);
    toLogin();
    return;
  }
  d.loginUser(
    text(prev.usr),
    '',
    text(prev.userObj?.appKey),
    text(prev.subdominio),
    text(prev.idioma),
    false,
    () => setTimeout(() => d.gotoCurrentUsrObjView(), HOME_DELAY_MS),
    toLogin,
    true,
  );
}

/** Three requests that nobody waits for; a failure leaves the bar as it was. */
function styleStatusBar(bar: StatusBarPort, colour: string): void {
  const quietly = (call: () => Promise<void>): void => {
    try {
      void call().catch(() => {});
    } catch {
      // no status bar: nothing to style
    }
  };
  quietly(() => bar.setOverlaysWebView(false));
  quietly(() => bar.setStyleDark());
  quietly(() => bar.setBackgroundColor(colour));
}
