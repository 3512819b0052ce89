/*
 * Drives the resident home: it builds on HomeFrame for the tiles and session, and adds surveys,
 * payment, comments, ads, the access QR and the neighbour alert. The constructor takes fixed
 * copies of the notices and the account-holder answer, publishes the page for push actions and
 * starts loading the comments. Tiles and notifications both end in navigation, and surveys share
 * one lookup whichever way they are opened. Ads follow the session record, while comments live
 * only in this page. Settings are read from the member's record on each use.
 */
import { Component, computed, inject, signal } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { MarkupDirective } from '../../core/markup/markup.directive';
import { abrirMostrarQr } from '../../core/navigation/open-qr-page';
import { navigateFromPush } from '../../core/navigation/push-navigation';
import { looseEquals } from '../../core/helpers/lists';
import { AdRecord, CommentModalParams, CommentRecord, SurveyQuestion, SurveyRecord, SurveyToAnswer } from '../../core/models/records';
import { SendGuard } from '../../core/send-guard';
import { HomeFrame } from '../home-frame/home-frame';
import { openAdTap } from '../../core/ads/ad-view';
import { openClassifiedAdDialog, openCommentDialog } from '../home-frame/home-dialogs';
import { registerHomeIcons } from '../home-frame/home-icons';
import { HomeLogoComponent, HomeTileGridComponent, ServerBannersComponent } from '../home-frame/home-parts';
import { RESIDENT_TILES, TileContext, TileOp, hasAccountHolder, tileContext } from '../../core/navigation/home-tiles';
import { RESIDENT_PUSH_ACTIONS, pushCommands, pushTarget } from '../home-frame/push-actions';
import { alertaVecinal, showsSosButton } from '../../core/navigation/sos-alert';
import {
  AdView, adView, attachmentKind, commentDialogDecision, commentRows, isAlert, isAnswer, isPublicType, listsShown, ListsShown,
} from './home-lists';
import { Modals } from '../../core/dialogs/modals';

/** The choice of the voucher tile waits this long, while its sheet closes. */
export const PAYMENT_CHOICE_DELAY_MS = 200;

/** The resident's home: menu, SOS, access QR, and the community's notices, ads and public comments. */
@Component({
  selector: 'app-hu-bienvenido',
  imports: [
    IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, IonFooter, IonCard, IonCardContent, IonList,
    IonItem, IonItemDivider, IonLabel, NgTemplateOutlet, TranslatePipe, MarkupDirective, HomeLogoComponent, ServerBannersComponent, HomeTileGridComponent,
  ],
  templateUrl: './hu-bienvenido.page.html',
  styleUrl: './hu-bienvenido.page.scss',
})
export class HuBienvenidoPage extends HomeFrame {
  /** The newest resident home; push actions navigate through it. */
  static instancia: HuBienvenidoPage | null = null;

  protected readonly tileList = RESIDENT_TILES;
  private readonly sheets = inject(ActionSheetController);
  private readonly modals = inject(Modals);
  /**
   * One guard for the life of the page, handed to each alert, so its state carries over from one
   * tap to the next.
   */
  readonly sos = new SendGuard();

  /** Fixed at creation: the community's bank data name an account holder. */
  readonly showCuentaParaPagos: boolean;
  /** The administration's notices, as the login delivered them. */
  readonly commentsAvisos: CommentRecord[];
  /** Ads this page reloaded once its member's record was no longer the session's. */
  private readonly staleAds = signal<AdRecord[] | null>(null);
  /**
   * The session's ads, followed live: the ads page renews them too, and the
   * home shows the renewed list when the member comes back.
   */
  readonly clasificados = computed<AdRecord[]>(() => {
    // Reloaded rows win over the record, even when they are an empty list, because only null falls
    // through. A value that is not an array counts as no ads.
    const ads = this.staleAds() ?? this.userObj['adsArray'];
    return Array.isArray(ads) ? (ads as AdRecord[]) : [];
  });
  readonly comments = signal<CommentRecord[]>([]);
  readonly loadingComments = signal(true);

  /**
   * Template expressions reach only members of the class, so the imported functions are exposed as
   * fields.
   */
  readonly attachmentKind = attachmentKind;
  readonly isAnswer = isAnswer;
  readonly isPublicType = isPublicType;
  readonly isAlert = isAlert;
  /**
   * Kept as two tests and not as opposites: a row whose esAdmin is neither 1 nor 0 is drawn as
   * neither kind.
   */
  readonly byAdmin = (row: CommentRecord): boolean => looseEquals(row.esAdmin, '1');
  readonly byResident = (row: CommentRecord): boolean => looseEquals(row.esAdmin, '0');

  /**
   * context() and lists() depend on the two fields assigned here, so they are set before the load
   * and finishCreation run. RAVI is not checked before the comments are requested; lists() decides
   * later whether they show.
   */
  constructor() {
    super();
    registerHomeIcons();
    this.showCuentaParaPagos = hasAccountHolder(this.userObj['workParams']);
    const avisos = this.userObj['avisosArray'];
    this.commentsAvisos = Array.isArray(avisos) ? (avisos as CommentRecord[]) : [];
    HuBienvenidoPage.instancia = this;
    this.loadComentarios();
    this.finishCreation();
  }

  /** Opens the page a tapped notification names, also where its tile is hidden. */
  static abrirPagina(accion: unknown): void {
    // Null until a resident home has been created; a tap before that is dropped here.
    const page = HuBienvenidoPage.instancia;
    if (!page) return;
    const target = pushTarget(RESIDENT_PUSH_ACTIONS, accion);
    // An action outside the resident map does nothing, with no message.
    if (!target) return;
    // The survey target has no path, so this test separates the two kinds: "pago" navigates to its
    // page, "encuesta" starts the lookup, marked as coming from a notification.
    if ('path' in target) void navigateFromPush(page.nav, pushCommands(target));
    else page.getNextEncuestaPorResponder(true);
  }

  protected override context(): TileContext {
    // The value fixed at creation goes last and replaces whatever tileContext works out, so the
    // tile for it does not come or go while the page lives.
    return { ...tileContext(this.userObj), showCuentaParaPagos: this.showCuentaParaPagos };
  }

  get conf() {
    // A record without settings gives an empty object, so the readers below need no null check.
    return this.userObj.confParams ?? {};
  }

  showSos(): boolean {
    return showsSosButton(this.conf);
  }

  showQrButton(): boolean {
    // Shown unless switched off with 0, unlike showsOption2, which needs a 1 to show.
    return !looseEquals(this.conf.VQRR, 0);
  }

  lists(): ListsShown {
    // The notices count is that of the list taken at creation, so later changes to avisosArray in
    // the session do not alter it.
    return listsShown(this.conf, this.context().flags, this.commentsAvisos.length);
  }

  override gotoPage(path: string): void {
    // Surveys need a lookup before it is known which page to open. The path is matched by content,
    // so it works with or without the leading slash.
    if (path.includes('hu-votaciones')) this.getNextEncuestaPorResponder();
    else super.gotoPage(path);
  }

  protected override runOp(op: TileOp): void {
    // Goes through gotoPage so that the tile and a direct call take the same route to the lookup.
    // Operations not named here are left to HomeFrame.
    if (op === 'encuestas') this.gotoPage('hu-votaciones');
    else if (op === 'pagar') void this.enviarComprobOrPagarConPayPal();
    else super.runOp(op);
  }

  /**
   * The next survey to answer opens its answer page; with none pending, the
   * surveys page. For a tapped notification (`fromPush`) they open as its page.
   */
  getNextEncuestaPorResponder(fromPush = false): void {
    // Both outcomes of the reply use this one function, so the notification mark cannot be lost on
    // one of them.
    const open = (commands: string | unknown[]) => void (fromPush ? navigateFromPush(this.nav, commands) : this.nav.navigateForward(commands));
    this.qtv.request('getNextEncuestaPorResponder', {}, { onOk: (reply: unknown) => {
      const rows = this.qtv.listReplyRows<unknown>(reply);
      // No rows means that nothing is pending. This must come before rows[0] is read as a survey.
      if (rows.length === 0) {
        open('/hu-votaciones');
        return;
      }
      // The reply is one flat list: with three rows, the first is the survey and the other two are
      // its questions.
      const survey: SurveyToAnswer = { currentVoting: rows[0] as SurveyRecord, questions: rows.slice(1) as SurveyQuestion[] };
      // Matrix parameters are texts in the address, so the nested object is written as JSON and
      // the answer page has to parse it.
      open(['/hu-responder-encuestas', { params: JSON.stringify(survey) }]);
    } });
  }

  private openVoucherPage(pagarConPayPal: '0' | '1'): void {
    void this.nav.navigateForward(['/hu-enviar-comprobante', { pagarConPayPal }]);
  }

  /** Voucher only, online payment only, or the resident's choice. */
  async enviarComprobOrPagarConPayPal(): Promise<void> {
    // 0 opens the voucher page in mode "0" and 2 in mode "1", both at once. Other values, such as
    // "1", let the resident choose from the sheet.
    const payp = this.conf.PAYP;
    if (looseEquals(payp, 0)) return this.openVoucherPage('0');
    if (looseEquals(payp, 2)) return this.openVoucherPage('1');
    // Takes the mode now and returns the handler for later. The handler gives back undefined, so
    // Ionic closes the sheet; returning false would keep it open.
    const later = (mode: '0' | '1') => () => void setTimeout(() => this.openVoucherPage(mode), PAYMENT_CHOICE_DELAY_MS);
    const sheet = await this.sheets.create({
      header: this.qtv.instant('OPCIONES'),
      buttons: [
        { text: this.qtv.instant('ENVIAR_COMPROBANTE'), icon: 'images', handler: later('0') },
        { text: this.qtv.instant('PAGAR_CON_PAYPAL'), icon: 'logo-paypal', handler: later('1') },
      ],
    });
    await sheet.present();
  }

  alertaVecinal(): void {
    // Calls the imported function, not this method of the same name.
    alertaVecinal(
      {
        // Passed as a function, so the settings are read when the alert needs them and not when
        // the button is tapped.
        conf: () => this.conf,
        confirm: (message, header, onOk) => this.qtv.confirm(message, header, onOk),
        uploader: this.qtv,
        toast: (key) => this.qtv.toast(key),
      },
      this.sos,
    );
  }

  mostrarQR(): void {
    void abrirMostrarQr(this.nav, { mostrarOTP: true });
  }

  // --- lists ---

  /** A stored file's link: product path, the row's relative address, the session key. */
  fileLink(relative: unknown): string {
    // Without this test, String(null) would put the word "null" into the link.
    return this.qtv.fileLink(relative === null || relative === undefined ? '' : String(relative));
  }

  adView(ad: AdRecord): AdView {
    // The member's record supplies what the ad text depends on: the currency sign and whose ad it
    // is, which decides the expiry line.
    return adView(ad, this.userObj, (k) => this.qtv.instant(k));
  }

  showsOption2(): boolean {
    return looseEquals(this.conf.MDO2, 1);
  }

  loadComentarios(): void {
    this.loadingComments.set(true);
    // The request runs without the loading overlay, leaving the tiles usable; loadingComments
    // tells the template that rows are still on their way.
    this.qtv.request('getComments_Obj', { filtrarPorTipo: 1, ocultarMsjSinConexion: true }, { onOk: (reply: unknown) => {
      // Links are made once, on arrival, so the template draws finished content. Each load
      // replaces the whole list.
      this.comments.set(commentRows(this.qtv.listReplyRows<CommentRecord>(reply), (html) => this.qtv.fixLinks(html)));
      this.loadingComments.set(false);
    }, loading: false });
  }

  loadClasificados(): void {
    // With the ads switched off no request is sent, and the list stays as it is.
    if (!looseEquals(this.conf.RCLA, 1)) return;
    this.qtv.request('getAds_Obj', {}, { onOk: (reply: unknown) => {
      const rows = this.qtv.listReplyRows<AdRecord>(reply);
      // The rows belong in the session record, where the ads page also sees them. When the patch
      // is refused because the record is now another member's, they stay in this page, so that
      // member's ads are not overwritten.
      if (!this.patchSession({ adsArray: rows })) this.staleAds.set(rows);
    } });
  }

  async showModalConfigClasificado(): Promise<void> {
    const closed = await openClassifiedAdDialog(this.modals, { clasifObj: null }, this.qtv.instant('PUBLICAR_CLASIFICADO'));
    // Only a close with this role reloads; any other way out of the dialog sends no request.
    if (closed.role === 'cerrarModal') this.loadClasificados();
  }

  verOpcionesClasificado(ad: AdRecord): Promise<void> {
    // The ad module decides what the tap does and gets the means as functions, so it needs neither
    // the page nor Ionic.
    return openAdTap(ad, {
      instant: (k) => this.qtv.instant(k),
      showPicture: (id) => void this.qtv.verImagen(id),
      call: (url) => void this.qtv.openNativeApp(url),
      sheet: async (header, buttons) => (await this.sheets.create({ header, buttons })).present(),
    });
  }

  verOpcionesComentario(row: CommentRecord): void {
    // The viewer finds the picture by element id, so this must match the id in the template:
    // comment 2 is "commentImg_2". Rows with a file or no attachment ignore the tap.
    if (attachmentKind(row.IMG_FILE_EXT) === 'image') void this.qtv.verImagen('commentImg_' + String(row.COMMENT_ID));
  }

  descargar(event: Event, row: CommentRecord, option: 1 | 2): void {
    // Keeps the tap on the link from also reaching handlers on the elements around it.
    event.stopPropagation();
    const link = this.fileLink(row.imgURL);
    void (option === 1 ? this.qtv.descargarArchivoOpc1(link) : this.qtv.descargarArchivoOpc2(link));
  }

  async showModalEnviarComentario(): Promise<void> {
    // Decided afresh on each tap, from the settings and the member's own permission to write.
    const decision = commentDialogDecision(this.conf, this.userObj);
    if (decision === 'nothing') return;
    if (decision === 'disabled') {
      const label = this.userObj.orgAdminLabel ?? '';
      // The message is translated here because the label is added to its end; the header is handed
      // over as a key. A missing label leaves the sentence without a name.
      this.qtv.alert(`${this.qtv.instant('PARA_SOLUCIONAR_ESTO_CONTACTE_A_SU')} ${label}`, 'HA_SIDO_DESHABILITADO_PARA_COMENTARIOS');
      return;
    }
    // With no comment selected and an empty heading, the dialog starts a new comment and not an
    // answer.
    const params: CommentModalParams = {
      commentSeleccionado: null,
      usoActualModalEnviarComentario: 1,
      tituloModalEnviarComentario: '',
      headMensajeAResponder: '',
    };
    // The home keeps its list: the comments page is where a sent comment is seen.
    await openCommentDialog(this.modals, params, this.qtv.instant('COMENTARIO_PUBLICO'));
  }
}

