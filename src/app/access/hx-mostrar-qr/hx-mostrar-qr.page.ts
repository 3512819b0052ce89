/*
 * Shows one access QR code in either of two modes picked by the route parameters. In member mode a
 * MemberCodeTimer pushes a state every second into mostrarCodigo, which redraws the picture when
 * the text changes, while the screen brightness is raised. In visit mode the key from the
 * parameters is drawn once, with a message and a logo. The record in use is the handed-over
 * remembered login if there is one, otherwise the session user; with neither, the page goes to the
 * login. Leaving, destroying and closing all run through dejar, which must tolerate repeated
 * calls.
 */
import { AfterViewInit, Component, ElementRef, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonRow } from '@ionic/angular/ion-row';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { QtvService } from '../../core/qtv.service';
import { BUILD_SETTINGS, resolveSetting } from '../../core/build-settings';
import { looseEquals } from '../../core/helpers/lists';
import { QrVisitSummary } from '../../core/models/records';
import { CLIPBOARD, DEVICE_FILES, FILE_SHARER, SCREENSHOT, SCREEN_BRIGHTNESS } from '../../core/platform/platform.providers';
import { MemberCodeRecord, MemberCodeState, MemberCodeTimer } from './member-code';
import { qrImage } from './qr-image';
import {
  accessLinkText, errorJson, fallbackRoute, logoDownloadAddress, messageFontClass, offlineRecordFromState,
  parseQrPageParams, readQrPageParams, underProductPath,
} from './qr-page-logic';
import { routeParams } from '../../core/navigation/route-params';

/** Nothing read yet: no brightness to give back. */
const BRILLO_NO_LEIDO = -2;

/**
 * Both the remembered login and the session user are cast to this, so a field is read by name as
 * unknown and has to be converted before use.
 */
type RecordInUse = Record<string, unknown>;

/**
 * Null and undefined become '', while 0 becomes '0' and false becomes 'false'.
 */
function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/**
 * One access QR code for the gate: the member's own time-based code (also
 * from a remembered login, without a session) or a scheduled visit's key.
 */
@Component({
  selector: 'app-hx-mostrar-qr',
  imports: [
    IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, IonCard, IonCardContent,
    IonFooter, IonRow, IonCol, TranslatePipe,
  ],
  templateUrl: './hx-mostrar-qr.page.html',
  styleUrl: './hx-mostrar-qr.page.scss',
})
export class HxMostrarQrPage implements OnInit, AfterViewInit, OnDestroy {
  readonly qtv = inject(QtvService);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  /**
   * Null when no outlet encloses the page; volver then goes straight to a root navigation.
   */
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);
  private readonly brightness = inject(SCREEN_BRIGHTNESS);
  private readonly screenshot = inject(SCREENSHOT);
  private readonly sharer = inject(FILE_SHARER);
  private readonly clipboard = inject(CLIPBOARD);
  private readonly files = inject(DEVICE_FILES);

  /**
   * Chosen once when the page object is created, so a later change of misValoresInternos does not
   * alter it.
   */
  readonly titulo = QtvService.misValoresInternos.esQuintavela === '1' ? 'CODIGO_QUINTAVELA' : 'CODIGO_DE_ACCESO';

  /** The session record or the remembered login in its place. */
  userObj: RecordInUse | null = null;
  esOffline = false;
  mostrarOTP = false;
  visitaObj: QrVisitSummary | null = null;
  hayVisitaObj = false;
  hacerDobleBack = false;
  nivelDeBrilloAnterior = BRILLO_NO_LEIDO;

  readonly datoQR = signal('');
  readonly qrSrc = signal('');
  readonly timeRemaining = signal(0);
  readonly labelWarning = signal('');
  readonly labelMsg = signal('');
  readonly tomandoScreenshot = signal(false);
  readonly logoSrc = signal('');
  readonly msgFontClass = signal('textoMsjVpSmallFont');

  private timer: MemberCodeTimer | null = null;
  /**
   * Stays null in visit mode; awaiting null simply continues, so restaurarBrillo needs no check.
   */
  private lecturaBrillo: Promise<void> | null = null;
  private brilloRestaurado = false;
  /**
   * Number of the latest drawing request; a picture that arrives under an older number is dropped.
   */
  private qrPedido = 0;
  private dejada = false;
  // Taken while the router is still creating the page, before the navigation ends.
  private readonly navState: unknown =
    this.router.currentNavigation()?.extras.state ?? (typeof history === 'undefined' ? null : history.state);

  constructor() {
    addIcons({ close });
  }

  // Read from the record in use; its fields come from the server or the device.
  field(name: string): unknown {
    return this.userObj?.[name];
  }
  get orgName(): string {
    return text(this.field('orgName'));
  }
  get segmentId(): string {
    return text(this.field('segmentId'));
  }
  /**
   * A strict test against null: a field that is missing reads as undefined and gives true, which
   * makes cargarLogo return without a logo.
   */
  get conMarca(): boolean {
    return this.field('whiteLabelObj') !== null;
  }

  /**
   * Angular runs this once, and the order matters: parameters first, since mostrarOTP picks the
   * mode, then the record, since the timer and the logo both read it.
   */
  ngOnInit(): void {
    const opening = readQrPageParams(parseQrPageParams(routeParams(this.route)['params']));
    this.mostrarOTP = opening.mostrarOTP;
    this.datoQR.set(opening.datoQR);
    this.visitaObj = opening.visitaObj;
    this.hayVisitaObj = opening.hayVisitaObj;
    this.hacerDobleBack = opening.hacerDobleBack;

    // Reading uses up the handed-over record: a second call with the same state gives null, so the
    // result is kept here. It takes precedence over a live session.
    const offline = offlineRecordFromState(this.navState);
    const session = QtvService.session.user();
    this.esOffline = offline !== null;
    this.userObj = offline ? (offline as unknown as RecordInUse) : (session as RecordInUse | null);
    if (!this.userObj) {
      // Once this page's own navigation is over; a root navigation inside it leaves pages behind.
      setTimeout(() => void this.nav.navigateRoot('/login'));
      // The timer and the brightness read stay null here, and dejar copes with both when the page
      // goes away.
      return;
    }

    if (this.mostrarOTP) {
      // The payment warning needs a live session; a remembered login does not show it, whatever
      // its fields say.
      if (!offline && looseEquals(session?.['mostrarMDBA'], '1')) {
        this.labelWarning.set('FAVOR_DE_PONERSE_AL_CORRIENTE_CON_SUS_PAGOS');
      }
      this.timer = new MemberCodeTimer(this.userObj as MemberCodeRecord, (s) => this.mostrarCodigo(s));
      // The first code is computed synchronously inside start, so mostrarCodigo has already run
      // when this returns.
      this.timer.start();
      // The current level is requested before the screen is raised to full; the other way round,
      // the level read could be the raised one.
      this.obtenerBrillo();
      this.subirBrillo();
    } else {
      this.labelMsg.set(this.qtv.getMsjVP(this.datoQR()));
      this.pintarQr(this.datoQR());
      this.cargarLogo();
    }
  }

  ngAfterViewInit(): void {
    // Sizes up to 18 keep the initial small class; 20, for instance, switches to
    // textoMsjVpMediumFont.
    setTimeout(() => this.msgFontClass.set(messageFontClass(this.qtv.computedFontSize)), 10);
  }

  ionViewWillLeave(): void {
    this.dejar();
  }

  ngOnDestroy(): void {
    this.dejar();
  }

  private mostrarCodigo(s: Readonly<MemberCodeState>): void {
    this.timeRemaining.set(s.timeRemaining);
    // The countdown changes every second but the text about once in 30, so this test avoids
    // redrawing the same picture on every tick.
    if (s.datoQR !== this.datoQR()) {
      this.datoQR.set(s.datoQR);
      this.pintarQr(s.datoQR);
    }
    this.labelMsg.set('');
  }

  private pintarQr(dato: string): void {
    // Counted before the empty check, so clearing the code also invalidates a picture still being
    // made. If request 1 finishes after request 2, 1 no longer matches qrPedido and is ignored.
    const pedido = ++this.qrPedido;
    if (!dato) {
      this.qrSrc.set('');
      return;
    }
    qrImage(dato).then(
      // Only the latest code's picture may land.
      (src) => pedido === this.qrPedido && this.qrSrc.set(src),
      () => pedido === this.qrPedido && this.qrSrc.set(''),
    );
  }

  obtenerBrillo(): void {
    // The stored promise never rejects, because the failure handler swallows the error;
    // restaurarBrillo can await it without a catch.
    this.lecturaBrillo = this.brightness.get().then(
      (level) => {
        // Anything but a finite number leaves BRILLO_NO_LEIDO in place, and then nothing is
        // restored.
        if (typeof level === 'number' && Number.isFinite(level)) this.nivelDeBrilloAnterior = level;
      },
      () => {},
    );
  }

  subirBrillo(): void {
    // A device that refuses the change still shows the code, just without the extra light.
    this.brightness.set(1).catch(() => {});
  }

  /** Gives the brightness back once; waits for a read still under way, so full brightness never stays. */
  private async restaurarBrillo(): Promise<void> {
    if (this.brilloRestaurado) return;
    // Set before the await, so a second call made during the wait returns at once instead of
    // restoring again.
    this.brilloRestaurado = true;
    // Without this wait, a page left right after opening would still see -2 and skip the restore.
    await this.lecturaBrillo;
    if (this.nivelDeBrilloAnterior > BRILLO_NO_LEIDO) {
      try {
        await this.brightness.set(this.nivelDeBrilloAnterior);
      } catch {
        // Nothing to do about it.
      }
    }
  }

  /** Every way out: stop the code, give the brightness back, let the start-up's silent login go on. */
  private dejar(): Promise<void> {
    this.timer?.stop();
    // The flag is shared by the whole app, so it is cleared on the first exit alone; a late
    // ngOnDestroy must not clear it again after another page has set it.
    if (this.mostrarOTP && !this.dejada) QtvService.mostrandoMiQRDesdeBlank = false;
    this.dejada = true;
    return this.restaurarBrillo();
  }

  private cargarLogo(): void {
    const src = text(this.field('logoImgSrc'));
    if (this.conMarca || !src) return;
    // The direct address goes in first, and it remains the logo on Android and iOS or when the
    // download below fails.
    this.logoSrc.set(underProductPath(src, this.qtv.QTV_URL));
    if (this.qtv.isPlatformAndroid() || this.qtv.isPlatformIOS()) return;
    const address = logoDownloadAddress(src, QtvService.session.user()?.sk);
    // A QR shown from a remembered login has no session: the logo stays as it is.
    if (!address) return;
    // In a browser the logo is replaced by a data URL, which carries the image content itself.
    this.files.fetchDataUrl(underProductPath(address, this.qtv.QTV_URL)).then(
      (dataUrl) => this.logoSrc.set(dataUrl),
      () => {},
    );
  }

  async cerrar(): Promise<void> {
    // Brightness is given back before navigating. The ionViewWillLeave that follows calls dejar
    // again, which then changes nothing.
    await this.dejar();
    // Two steps apply just to a visit opened with hacerDobleBack; a member code goes back one.
    await this.volver(!this.mostrarOTP && this.hacerDobleBack ? 2 : 1);
  }

  private async volver(pasos: number): Promise<void> {
    const outlet = this.outlet;
    // Falls back by degrees: with two steps wanted and one page beneath, it pops one; with none
    // beneath, it goes to the login or the home route that fits the session.
    if (outlet?.canGoBack(pasos)) {
      await outlet.pop(pasos);
    } else if (pasos > 1 && outlet?.canGoBack(1)) {
      await outlet.pop(1);
    } else {
      await this.nav.navigateRoot(fallbackRoute(QtvService.session.user()));
    }
  }

  async copiarLinkDeAcceso(): Promise<void> {
    const link = accessLinkText(resolveSetting(BUILD_SETTINGS.publicAddress), QtvService.session.user()?.['conjunto'], this.datoQR());
    try {
      await this.clipboard.write(link);
    } catch {
      // A failed copy ends silently, so the alert below never claims a link that did not reach the
      // clipboard.
      return;
    }
    this.qtv.alert('PEGUE_Y_ENVIE_EL_LINK', 'SE_COPIO_LA_CLAVE');
  }

  compartirQR(): void {
    this.tomandoScreenshot.set(true);
    // Time for the buttons to leave the screen before it is pictured.
    setTimeout(() => void this.tomarYCompartir(), 50);
  }

  private async tomarYCompartir(): Promise<void> {
    try {
      const base64 = await this.screenshot.take(this.host.nativeElement);
      // Sharing has its own catch so that its failure is reported, while a failed screenshot falls
      // to the silent outer catch.
      await this.sharer.shareFile({ fileName: 'QR.png', mimeType: 'application/png', base64 }).catch((e: unknown) => {
        this.qtv.alert('fnShareErr: ' + errorJson(e));
      });
    } catch {
      // No picture: nothing to share.
    } finally {
      // Runs on success and failure alike; otherwise the buttons would stay hidden after an error.
      this.tomandoScreenshot.set(false);
    }
  }
}
