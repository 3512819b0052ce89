/*
 * Turns typed credentials, or one remembered login, into a session and then opens the home screen.
 * Both ways end in login(), which takes a snapshot of the form, clears the password, asks the
 * server about the community when told to, and hands over to the service's loginUser. A remembered
 * login is first copied into the form fields, so it passes the same empty-field check. On success
 * afterLogin() updates the stored list before it clears the form and navigates. The list signals
 * are copies of the service's static lists, taken at construction and again when the startup check
 * ends.
 */
import { Component, OnInit, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { QtvService } from '../../core/qtv.service';
import { BUILD_SETTINGS, resolveSetting } from '../../core/build-settings';
import { SavedUser } from '../../core/models/records';
import { STORAGE_KEYS } from '../../core/session/session-state';
import { SendGuard } from '../../core/send-guard';
import { savedUsersCheck } from '../../core/startup/saved-users-check';
import { abrirMostrarQr } from '../../core/navigation/open-qr-page';
import { pickOfflineQr } from '../../core/navigation/offline-qr-picker';
import { HOST_MARK, NO_SUCH_COMMUNITY, PORTAL_SCRIPT, codeForRecovery, normaliseCommunityCode } from '../community-code';
import { applyRememberMe, buildSavedUser } from './remembered-logins';
import { DEVICE } from '../../core/platform/platform.providers';
import { LazyControllers } from '../../core/dialogs/lazy-controllers';
import { Modals } from '../../core/dialogs/modals';


const ENTER = 13;
/**
 * Wait between a tap on the remembered-logins row and the look at whether the list is empty.
 */
const EMPTY_LIST_ALERT_DELAY_MS = 300;

/**
 * The names of the form's controls, so a misspelt name given to setInputValue fails to compile.
 */
type FieldName = 'idioma' | 'usr' | 'pwd' | 'subdominio' | 'recUsuario' | 'selectedUserLocal';

/** Login with user name, password and community code, or with one remembered login. */
@Component({
  selector: 'app-qtv-login',
  imports: [
    ReactiveFormsModule, TranslatePipe, IonContent, IonFooter, IonButton,
  ],
  template: `
    <ion-content class="ion-padding">
      @if (isIOSApp) {
        <div class="ios-spacer"></div>
      }
      <h1 class="login-title"><img class="title-image" src="./assets/img/quintavela_title.png" width="600" height="140" alt="" /><span class="visually-hidden">Quintavela</span></h1>
      <form [formGroup]="form" (ngSubmit)="login(true)">
        <!-- The browser's own controls, drawn as the toolkit's list: its inputs, items, toggle and
             select would bring their code (and the select its popover, alert, sheet and modal) before the first screen. -->
        <div class="login-list">
          <label class="login-item">
            <span class="item-label">{{ 'IDIOMA' | translate }}</span>
            <select formControlName="idioma" (change)="selectAndClose_changeLanguage($event)" data-test="idioma">
              <option value="es">Español</option>
              <option value="en">English</option>
            </select>
          </label>
          <label class="login-item" data-test="usr">
            <input formControlName="usr" autocomplete="username" [placeholder]="'USUARIO' | translate" [attr.aria-label]="'USUARIO' | translate" />
          </label>
          <label class="login-item" data-test="pwd">
            <input formControlName="pwd" type="password" autocomplete="current-password" [placeholder]="'PASSWORD' | translate" [attr.aria-label]="'PASSWORD' | translate" />
          </label>
          <label class="login-item" data-test="subdominio">
            <input formControlName="subdominio" [placeholder]="'CONJUNTO' | translate" [attr.aria-label]="'CONJUNTO' | translate" (keyup)="enterTypedToSubmit($event)" />
          </label>
          <label class="login-item">
            <span class="item-label">{{ 'RECORDAR_USUARIO' | translate }}</span>
            <input type="checkbox" role="switch" class="switch" formControlName="recUsuario" data-test="recordar" />
          </label>
          <label class="login-item" (click)="showAlertIfEmpty()">
            <span class="item-label">{{ 'USUARIOS_GUARDADOS' | translate }}</span>
            <select formControlName="selectedUserLocal" (change)="selectAndClose_selectedUserLocal()" data-test="saved-users">
              <option value=""></option>
              @for (u of savedUsers(); track u.id) {
                <option [value]="u.id" data-test="saved-user">{{ u.usr }} - {{ u.subdominio }}</option>
              }
            </select>
          </label>
        </div>
        <ion-button expand="block" (click)="login(true)" data-test="entrar">{{ 'ENTRAR' | translate }}</ion-button>
        <ion-button expand="block" fill="outline" (click)="showModalRecPwd()" data-test="olvide">{{ 'OLVIDE_MI_PASSWORD' | translate }}</ion-button>
        @if (!algunaVezHaAccesadoOk()) {
          <p class="ion-text-center" data-test="first-use">{{ 'VIVE_EN_UN_CONJUNTO_CERRADO_Y_NO_CONOCE_QUINTAVELA' | translate }}</p>
          <ion-button expand="block" (click)="showModalPruebeQuintavela()" data-test="prueba">{{ 'PRUEBE_QUINTAVELA_GRATIS' | translate }}</ion-button>
        }
        <ion-button expand="block" fill="outline" (click)="abrirLinkAvisoPrivacidad()" data-test="privacidad">{{ 'AVISO_DE_PRIVACIDAD' | translate }}</ion-button>
      </form>
    </ion-content>
    @if (usrsConMostrarMiQr().length > 0) {
      <ion-footer>
        <ion-button expand="full" (click)="mostrarQR()" data-test="show-qr">{{ 'MOSTRAR_MI_CODIGO_QR' | translate }}</ion-button>
      </ion-footer>
    }
  `,
  styles: `
    .ios-spacer { height: 24px; }
    .login-title { display: flex; justify-content: center; margin: 16px 0; }
    .login-title img { max-width: 70%; height: auto; }
    /* The toolkit's list and items as drawn in its material style, inset lines included. */
    .login-list { padding: 8px 0; background: var(--ion-item-background, var(--ion-background-color, #fff)); }
    .login-item {
      display: flex; align-items: center; gap: 8px; min-height: 48px; margin-inline-start: 16px; padding-inline-end: 16px;
      border-bottom: 1px solid var(--ion-item-border-color, var(--ion-border-color, var(--ion-background-color-step-150, rgba(0, 0, 0, 0.13))));
      color: var(--ion-text-color, #000); font-size: 16px; cursor: pointer;
    }
    .item-label { flex: 1; }
    .login-item select {
      flex: 1; min-width: 0; text-align: end; font: inherit; color: inherit; background: transparent; border: 0; padding: 8px 0;
      color-scheme: light;
    }
    :host-context(.ion-palette-dark) .login-item select { color-scheme: dark; }
    .login-item input:not([type=checkbox]) {
      flex: 1; min-width: 0; min-height: 44px; padding: 10px 0; border: 0; outline: none; background: transparent;
      font: inherit; color: inherit; caret-color: var(--ion-color-primary, #0054e9);
    }
    .login-item input::placeholder { color: inherit; opacity: 0.6; }
    .login-item:focus-within { border-bottom-color: var(--ion-color-primary, #0054e9); }
    /* The toolkit's material toggle: a track with a round thumb, the primary colour when on. */
    .switch {
      appearance: none; position: relative; flex: none; width: 36px; height: 14px; margin: 0 2px 0 0; border-radius: 14px; cursor: pointer;
      background: var(--ion-color-step-300, var(--ion-background-color-step-300, #b3b3b3)); transition: background-color 160ms;
    }
    .switch::before {
      content: ''; position: absolute; top: -3px; left: -2px; width: 20px; height: 20px; border-radius: 50%;
      background: #fff; box-shadow: 0 3px 1px -2px rgba(0, 0, 0, 0.2), 0 2px 2px 0 rgba(0, 0, 0, 0.14), 0 1px 5px 0 rgba(0, 0, 0, 0.12);
      transition: transform 160ms;
    }
    .switch:checked { background: rgba(var(--ion-color-primary-rgb, 0, 84, 233), 0.5); }
    .switch:checked::before { transform: translateX(20px); background: var(--ion-color-primary, #0054e9); }
    .switch:focus-visible { outline: 2px solid var(--ion-color-primary, #0054e9); outline-offset: 4px; }
    .visually-hidden { position: absolute; width: 1px; height: 1px; overflow: hidden; clip: rect(0 0 0 0); white-space: nowrap; }
    ion-button { margin-top: 10px; }
  `,
})
export class QtvLoginPage implements OnInit {
  readonly qtv = inject(QtvService);
  private readonly nav = inject(NavController);
  private readonly modals = inject(Modals);
  private readonly controllers = inject(LazyControllers);
  private readonly device = inject(DEVICE);
  /**
   * Shared by typed and remembered logins: while one is under way, another sends nothing. Each
   * path through login() has to call `done` in the end, or later logins stay blocked.
   */
  private readonly sending = new SendGuard();

  /**
   * Remember-me starts switched on, and the language starts as 'es' whatever the app shows. The
   * language select is the only control whose value is also applied to the app at once.
   */
  readonly form = new FormGroup({
    idioma: new FormControl<string>('es', { nonNullable: true }),
    usr: new FormControl<string>('', { nonNullable: true }),
    pwd: new FormControl<string>('', { nonNullable: true }),
    subdominio: new FormControl<string>('', { nonNullable: true }),
    recUsuario: new FormControl<boolean>(true, { nonNullable: true }),
    selectedUserLocal: new FormControl<string>('', { nonNullable: true }),
  });

  /** The lists as the service holds them when the page is built. */
  readonly savedUsers = signal<SavedUser[]>([...QtvService.savedUsers]);
  /**
   * Logins that can show their QR code from this page; the footer button appears only when there
   * is at least one.
   */
  readonly usrsConMostrarMiQr = signal<SavedUser[]>([...QtvService.usrsConMostrarMiQr]);
  /** False on a device where no login ever succeeded (never in the iOS app). */
  readonly algunaVezHaAccesadoOk = signal(true);
  /**
   * Read once, since the platform does not change while the page lives. It adds the spacer in the
   * template and keeps the first-use block hidden.
   */
  readonly isIOSApp = this.qtv.isPlatformIOS();

  ngOnInit(): void {
    // The check of the remembered logins may end after the page was built.
    void savedUsersCheck.done.then(() => {
      // Spread into a new array because a signal compares by reference: setting the same array
      // again, even with changed contents, would not update the view.
      this.savedUsers.set([...QtvService.savedUsers]);
      this.usrsConMostrarMiQr.set([...QtvService.usrsConMostrarMiQr]);
    });
    // Leaves algunaVezHaAccesadoOk at true, so the trial offer is not shown in the iOS app.
    if (this.isIOSApp) return;
    // A stored logo counts as proof of an earlier login. If the read fails, the signal keeps true
    // and the first-use block stays hidden.
    this.qtv.storage.get(STORAGE_KEYS.prevLogoImgSrc).then(
      (logo) => this.algunaVezHaAccesadoOk.set(logo !== null),
      () => {},
    );
  }

  /**
   * The cast is needed because the named control may hold a string or a boolean, and the compiler
   * cannot tell which from `name`.
   */
  setInputValue(name: FieldName, value: string | boolean): void {
    this.form.get(name)?.setValue(value as never);
  }

  /** Enter in the community-code field logs in; the key always goes through. */
  enterTypedToSubmit(evt: KeyboardEvent): boolean {
    // Both properties are checked, so an event that carries only one of them still counts as
    // Enter.
    if (evt.keyCode === ENTER || evt.key === 'Enter') this.login(true);
    return true;
  }

  /**
   * `verificarCodigo`: check the community first; `conLlave`: the password
   * field holds a remembered login's key.
   */
  login(verificarCodigo = false, conLlave = false): void {
    // Taken before the password is cleared. Everything sent later comes from this snapshot, so
    // typing while a request is pending does not change the login under way.
    const v = this.form.getRawValue();
    const code = normaliseCommunityCode(v.subdominio);
    // Looks at the fields as typed, not at the normalised code. Nothing has been sent or cleared
    // yet, so the user can fill the gap and go on.
    if (v.usr === '' || v.pwd === '' || v.subdominio === '') {
      this.qtv.toast('LLENE_TODOS_LOS_CAMPOS', 3000, true);
      return;
    }
    // Cleared before anything is sent, so neither a refused login nor an unknown community leaves
    // the password or key in the field. A new try has to enter it again.
    this.setInputValue('pwd', '');
    // `done` frees the guard for the next login. It is passed down each branch, because the work
    // ends in callbacks long after this function has returned.
    this.sending.run((done) => {
      // The password field goes out in one of two positions. Typed 'pw' gives ('Ana', 'pw', '',
      // 'demo'); a remembered 'key-1' gives ('ana', '', 'key-1', 'demo'). On success the guard is
      // held until afterLogin has finished, even if that fails; on failure it is freed directly.
      const doLogin = (): void =>
        this.qtv.loginUser(v.usr, conLlave ? '' : v.pwd, conLlave ? v.pwd : '', code, v.idioma, true,
          () => void this.afterLogin(v.usr, code, v.recUsuario).finally(done), done);
      // A remembered login skips the question about the community, since its code comes from a
      // record and was not typed now.
      if (!verificarCodigo) {
        doLogin();
        return;
      }
      // No login exists yet, so the request is made with `session: false`. A failed request only
      // frees the guard; the login is not attempted.
      this.qtv.request('verificarSubdominio', { subdominio: code }, { onOk: (reply) => {
        if (reply === NO_SUCH_COMMUNITY) {
          // This branch never reaches loginUser, which otherwise receives `done`, so the guard has
          // to be freed here.
          done();
          this.qtv.alert('NO_EXISTE_EL_CONJUNTO');
          return;
        }
        doLogin();
      }, session: false, url: PORTAL_SCRIPT, json: true, onFailure: done });
    });
  }

  /** Remembers (or forgets) the login as the switch says, then opens the home screen. */
  private async afterLogin(usr: string, code: string, remember: boolean): Promise<void> {
    // Without a session record nothing is remembered, but the form is still cleared and the home
    // screen opened.
    const record = QtvService.session.user();
    if (record) {
      try {
        // A null result counts as an empty list. The list is read from the device again, not taken
        // from the page's signal, so the change applies to what is stored now.
        const list = (await this.qtv.storage.readSavedUsers()) ?? [];
        // The user name is used as typed and the code as normalised: 'Ana' with
        // 'Demo.quintavela.app' gives 'Ana-demo'. 'ana' would therefore be a separate remembered
        // login.
        const id = usr + '-' + code;
        // The record already stored under this id is handed over too, or null for a first login.
        const saved = buildSavedUser(usr, code, record, list.find((u) => u.id === id) ?? null);
        const next = applyRememberMe(list, saved, remember);
        // The device is written before the list in memory changes. If the write throws, the
        // assignment below is skipped and both keep the earlier list.
        await this.qtv.storage.writeSavedUsers(next);
        QtvService.savedUsers = next;
      } catch {
        // a device store that fails leaves the remembered logins as they were
      }
    }
    // Language and remember-me switch keep their values; only what identifies the user is emptied.
    this.setInputValue('usr', '');
    this.setInputValue('pwd', '');
    this.setInputValue('subdominio', '');
    this.qtv.hideLoading();
    // Awaited so that the send guard is not freed until the navigation call has settled.
    await this.qtv.gotoCurrentUsrObjView();
  }

  /**
   * Accepts two kinds of event: a toolkit event carries the value in `detail`, while the native
   * select's change event has none there and is read from its target.
   */
  selectAndClose_changeLanguage(evt: Event): void {
    const lang = (evt as CustomEvent<{ value?: unknown } | null>).detail?.value ?? (evt.target as HTMLSelectElement | null)?.value;
    // Without a usable value neither the form nor the app changes language.
    if (lang === null || lang === undefined || lang === '') return;
    this.setInputValue('idioma', String(lang));
    // The form value decides the language sent with the login; this call switches the texts on
    // screen.
    this.qtv.changeLanguage(String(lang));
  }

  /**
   * Picking an entry logs in at once. The blank option, or an id no longer in the list, does
   * nothing.
   */
  selectAndClose_selectedUserLocal(): void {
    const id = this.form.controls.selectedUserLocal.value;
    if (!id) return;
    const saved = this.savedUsers().find((u) => u.id === id);
    if (!saved) return;
    // Back to the blank option, so that picking the same entry after a failed login is a change
    // again and fires the event.
    this.setInputValue('selectedUserLocal', '');
    this.setInputValue('usr', saved.usr ?? '');
    // Records of older versions have no key, only the password they kept.
    this.setInputValue('pwd', saved.appKey ? saved.appKey : (saved.pwd ?? ''));
    this.setInputValue('subdominio', saved.subdominio ?? '');
    // Skips the community check and sends the password field as a key, even when it was filled
    // from `pwd`. A record with neither value leaves the field empty and ends at the toast in
    // login().
    this.login(false, true);
  }

  /**
   * Called on each click on the row, and silent when there are logins to choose from. The list is
   * read when the timer fires, so entries that arrive during the wait count.
   */
  showAlertIfEmpty(): void {
    setTimeout(() => {
      if (this.savedUsers().length === 0) this.qtv.alert('SIN_USUARIOS_GUARDADOS_INFO', 'SIN_USUARIOS_GUARDADOS');
    }, EMPTY_LIST_ALERT_DELAY_MS);
  }

  /**
   * Two results come from one typed code. 'Mi Lugar.Quintavela.app' opens the dialog with 'mi
   * lugar' and rewrites the field; 'Ñandú ' opens it with 'ñandú' and leaves the field as typed.
   */
  async showModalRecPwd(): Promise<void> {
    const typed = this.form.controls.subdominio.value;
    const code = codeForRecovery(typed);
    // Only a code typed as the full host name is written back, cut.
    if (typed.toLowerCase().includes(HOST_MARK)) this.setInputValue('subdominio', code);
    // The dialog's code loads when it is first opened.
    const { QtvModalRecPwdPage } = await import('../qtv-modal-rec-pwd/qtv-modal-rec-pwd.page');
    // The cut code goes in as an input of the dialog, which therefore does not depend on this
    // form. The label gives assistive technology a name for it.
    const modal = await this.modals.create({
      component: QtvModalRecPwdPage,
      componentProps: { subdominio: code },
      htmlAttributes: { 'aria-label': this.qtv.instant('RECUPERE_SU_PASSWORD') },
    });
    await modal.present();
  }

  abrirLinkAvisoPrivacidad(): void {
    this.qtv.openLink(this.qtv.BASE_URL + '?Privacidad');
  }

  /**
   * The device kind is looked up at the time of the tap and selects between two build settings.
   */
  showModalPruebeQuintavela(): void {
    this.qtv.openLink(resolveSetting(this.device.isDesktop() ? BUILD_SETTINGS.chatLinkDesktop : BUILD_SETTINGS.chatLinkMobile));
  }

  /**
   * Works without a login. The picker receives the list and three callbacks, so it needs neither
   * this page nor its services; the chosen login travels to the QR page as `userObjOffline`.
   */
  mostrarQR(): Promise<void> {
    return pickOfflineQr(this.usrsConMostrarMiQr(), {
      instant: (k) => this.qtv.instant(k),
      actionSheet: (header, buttons) => this.controllers.sheet(header, buttons),
      open: (user) => void abrirMostrarQr(this.nav, { mostrarOTP: true, userObjOffline: user }),
    });
  }
}
