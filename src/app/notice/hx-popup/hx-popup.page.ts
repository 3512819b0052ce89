/*
 * Shows the notice held in the session record, with its filtered content and optional picture, and
 * adds SOS and QR buttons for residents whose settings allow them. Everything the template tests
 * is worked out once, in the field initialisers, so a later change of the session does not alter
 * an open page. Those initialisers run from top to bottom and build on each other: the record,
 * then the notice and settings, then the flags. The methods only pass clicks on to the shared
 * service, the SOS helper and the navigation.
 */
import { Component, inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRow } from '@ionic/angular/ion-row';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { abrirMostrarQr } from '../../core/navigation/open-qr-page';
import { looseEquals } from '../../core/helpers/lists';
import { SessionRecord } from '../../core/models/session';
import { QtvService } from '../../core/qtv.service';
import { SendGuard } from '../../core/send-guard';
import { homeRouteOf } from '../../core/navigation/page-gates';
import { alertaVecinal, showsSosButton } from '../../core/navigation/sos-alert';
import { PopupNotice } from '../../core/navigation/notice-check';
import { MarkupDirective } from '../../core/markup/markup.directive';
import { sanitizeMarkup } from '../../core/dialogs/sanitize-markup';

/** The community's notice, shown over the home screen after login; residents also get SOS and their QR code here. */
@Component({
  selector: 'app-hx-popup',
  imports: [
    IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonButton, IonContent, IonCard, IonCardContent, IonFooter, IonGrid, IonRow,
    IonCol, TranslatePipe, MarkupDirective,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button text="" [defaultHref]="homeRoute"></ion-back-button></ion-buttons>
        <ion-title>{{ 'AVISO' | translate }}</ion-title>
        @if (showSos) {
          <ion-buttons slot="end">
            <ion-button class="sos-button" fill="solid" (click)="alertaVecinal()" [disabled]="sos.busy()" data-test="popup-sos">{{ 'SOS' | translate }}</ion-button>
          </ion-buttons>
        }
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (pop) {
        <ion-card class="notice" data-test="notice">
          <ion-card-content>
            <b data-test="notice-subject">{{ pop.SUBJECT }}</b><br /><br />
            <div class="notice-content" [appMarkup]="content" data-test="notice-content"></div>
            @if (hasPicture) {
              <img id="popImg" class="notice-picture" [src]="pictureSrc" (click)="mostrarImagen()" alt="" /><br />
            }
            {{ pop.date }}
          </ion-card-content>
        </ion-card>
      }
    </ion-content>
    <ion-footer>
      @if (showQr) {
        <ion-grid class="ion-no-padding">
          <ion-row>
            <ion-col size="4"><ion-button expand="block" fill="outline" (click)="cerrar()" data-test="popup-close">{{ 'CERRAR' | translate }}</ion-button></ion-col>
            <ion-col size="8">&nbsp;<ion-button expand="block" (click)="mostrarQR()" data-test="popup-qr">{{ 'MOSTRAR_MI_CODIGO_QR' | translate }}</ion-button></ion-col>
          </ion-row>
        </ion-grid>
      } @else {
        <ion-button expand="full" (click)="cerrar()" data-test="popup-close">{{ 'CERRAR' | translate }}</ion-button>
      }
    </ion-footer>
  `,
  styles: `
    .notice { text-align: center; }
    .notice-picture { width: 100%; }
    .sos-button { --background: #d32f2f; --color: #fff; }
    ion-col { display: flex; align-items: center; }
    ion-col ion-button { flex: 1; }
  `,
})
export class HxPopupPage {
  readonly qtv = inject(QtvService);
  private readonly nav = inject(NavController);
  /**
   * One guard serves both ends of the SOS button: alertaVecinal hands it to the helper, and the
   * template disables the button while it is busy.
   */
  readonly sos = new SendGuard();

  /** The session record as the page was created. */
  readonly userObj: SessionRecord = QtvService.session.user() ?? ({} as SessionRecord);
  /**
   * With no usable notice this is null, and the template leaves out the card but keeps the header
   * and the footer with its close button.
   */
  readonly pop: PopupNotice | null = isNotice(this.userObj['pop']) ? this.userObj['pop'] : null;
  readonly content = this.pop?.CONTENT ?? '';
  /**
   * A missing extension counts like an empty one: no picture, and then no link is built below
   * either.
   */
  readonly hasPicture = !!this.pop && (this.pop.IMG_FILE_EXT ?? '') !== '';
  readonly pictureSrc = this.hasPicture ? this.qtv.fileLink(this.pop?.imgURL ?? '') : '';

  /**
   * The empty object keeps the lookups below working for a record without settings; each setting
   * then reads as undefined.
   */
  private readonly conf = this.userObj.confParams ?? {};
  /**
   * The comparison is loose because the member type can be text: '2' has to count as 2.
   */
  private readonly resident = looseEquals(this.userObj.memberType, 2);
  readonly showSos = this.resident && showsSosButton(this.conf);
  /**
   * Only a value of 0 or '0' hides the QR button. A resident without the VQRR setting still gets
   * it, while any other member type never does.
   */
  readonly showQr = this.resident && !looseEquals(this.conf.VQRR, 0);
  /**
   * Gets the session's own value, which may be null, and not the empty object userObj falls back
   * to.
   */
  readonly homeRoute = homeRouteOf(QtvService.session.user());

  /** The notice's HTML with active content taken out, markup, links, pictures and styles kept (the template uses the pipe). */
  sanitize(html: string): string {
    return sanitizeMarkup(html);
  }

  alertaVecinal(): void {
    // Without "this." the name means the imported function, so the method does not call itself.
    // The helper gets the settings, dialogs and toast as callbacks and this page's guard as its
    // second argument.
    alertaVecinal(
      {
        conf: () => this.conf,
        confirm: (message, header, onOk) => this.qtv.confirm(message, header, onOk),
        uploader: this.qtv,
        toast: (key) => this.qtv.toast(key),
      },
      this.sos,
    );
  }

  mostrarImagen(): void {
    // The name is the id of the img element in the template; the two have to change together.
    void this.qtv.verImagen('popImg');
  }

  mostrarQR(): void {
    void abrirMostrarQr(this.nav, { mostrarOTP: true });
  }

  cerrar(): void {
    this.nav.back();
  }
}

function isNotice(value: unknown): value is PopupNotice {
  // Arrays need their own test because typeof gives 'object' for them too. The fields are not
  // checked, which is why the initialisers fall back on empty text for a missing CONTENT,
  // IMG_FILE_EXT or imgURL.
  return !!value && typeof value === 'object' && !Array.isArray(value);
}
