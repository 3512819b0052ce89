import { AfterViewInit, ChangeDetectorRef, Directive, ElementRef, afterNextRender, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { QtvService } from '../../core/qtv.service';
import { SavedUser } from '../../core/models/records';
import { SessionRecord } from '../../core/models/session';
import { STORAGE_KEYS } from '../../core/session/session-state';
import { applyDarkClass, isDarkModeOn } from '../../core/startup/dark-mode';
import { TileSize, parseFontSize, tileSizeFor, underProductPath } from './frame-logic';
import { HomeTile, ShownTile, TileContext, TileOp, fillConfigDefaults, shownTiles, tileContext, tileTheme } from '../../core/navigation/home-tiles';

/** The title's size is read this long after set-up, when the page has its final styles. */
export const FONT_MEASURE_DELAY_MS = 10;

/**
 * What both home screens share: the header's dark-mode switch, the change
 * of user, the logo, the tile menu with its size adaptation, the notice
 * check on creation and the logout. A subclass sets its class-level
 * `instancia`, then calls `finishCreation()`.
 */
@Directive()
export abstract class HomeFrame implements AfterViewInit {
  readonly qtv = inject(QtvService);
  protected readonly nav = inject(NavController);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly cd = inject(ChangeDetectorRef);

  readonly darkMode = signal(false);
  /** The member this page was made for; a change of user makes a new page. */
  private readonly record: SessionRecord = QtvService.session.user() ?? ({} as SessionRecord);
  /**
   * The session record, read through the store: a drawing that reads it
   * follows its changes. A page made for an earlier member (still shown while
   * the next member's home comes in) keeps that member's record.
   */
  get userObj(): SessionRecord {
    const current = QtvService.session.user();
    return current === this.record ? current : this.record;
  }

  /**
   * Changes fields of this page's member's record, through the store; nothing
   * once another member is logged in. Tells whether it changed them.
   */
  protected patchSession(fields: Partial<SessionRecord>): boolean {
    if (QtvService.session.user() !== this.record) return false;
    QtvService.session.patch(fields);
    return true;
  }
  /** The remembered logins as the page was created. */
  readonly savedUsers: readonly SavedUser[] = [...QtvService.savedUsers];
  readonly tileSize = signal<TileSize>('Small');
  /**
   * False for the home's first frame: the login ends when the tiles are up,
   * and what stands under them (lists, pictures) is drawn in the task after.
   */
  readonly pastFirstFrame = signal(false);

  constructor() {
    afterNextRender(() => requestAnimationFrame(() => setTimeout(() => this.pastFirstFrame.set(true))));
  }

  protected abstract readonly tileList: readonly HomeTile[];

  /** Creation steps after the class-level reference: notice check, defaults, stored theme. */
  protected finishCreation(): void {
    void this.qtv.loadPopupIfNecessary(() => void this.nav.navigateForward('/hx-popup')).catch(() => {});
    const conf = { ...this.userObj.confParams };
    fillConfigDefaults(conf);
    this.patchSession({ confParams: conf });
    this.qtv.storage.get(STORAGE_KEYS.darkModeActivated).then(
      (stored) => {
        const on = isDarkModeOn(stored);
        this.darkMode.set(on);
        applyDarkClass(on);
      },
      () => {}, // unreadable: stays light
    );
  }

  protected context(): TileContext {
    return tileContext(this.userObj);
  }

  /** The tiles whose gates pass, with the counters the session record holds now. */
  tiles(): ShownTile[] {
    return shownTiles(this.tileList, this.context());
  }

  theme(): 'temaAzul' | 'temaGris' {
    return tileTheme(this.userObj.confParams ?? {});
  }

  get showChangeUser(): boolean {
    return this.savedUsers.length > 1;
  }

  get logoSrc(): string {
    const src = this.userObj.logoImgSrc;
    return typeof src === 'string' ? underProductPath(src, this.qtv.QTV_URL) : '';
  }

  ngAfterViewInit(): void {
    const title = this.host.nativeElement.querySelector('.titleForCirclesFix');
    if (!title) return;
    const measured = getComputedStyle(title).fontSize;
    setTimeout(() => {
      const size = parseFontSize(measured);
      this.qtv.computedFontSize = size;
      this.tileSize.set(tileSizeFor(size));
    }, FONT_MEASURE_DELAY_MS);
  }

  /**
   * Covered by the page opened over it, the home stays in the page but out of
   * change detection: the checks that page's work causes (a long list drawing
   * its rows) would otherwise redraw the tiles each time. Back on top, it is
   * checked again before it shows, with what changed meanwhile.
   */
  ionViewDidLeave(): void {
    this.covered = true;
    this.cd.detach();
  }

  ionViewWillEnter(): void {
    if (!this.covered) return;
    this.covered = false;
    this.cd.reattach();
    this.cd.detectChanges();
  }
  private covered = false;

  toggleDarkMode(): void {
    const on = !this.darkMode();
    this.darkMode.set(on);
    applyDarkClass(on);
    void this.qtv.storage.set(STORAGE_KEYS.darkModeActivated, on ? '1' : '0').catch(() => {});
  }

  gotoPage(path: string): void {
    void this.nav.navigateForward(path.startsWith('/') ? path : '/' + path);
  }

  cerrarSesion(): void {
    this.qtv.cerrarSesion(true);
  }

  runTile(t: ShownTile): void {
    const action = t.tile.action(this.context());
    if ('path' in action) this.gotoPage(action.path);
    else this.runOp(action.op);
  }

  protected runOp(op: TileOp): void {
    if (op === 'cerrarSesion') this.cerrarSesion();
  }
}
