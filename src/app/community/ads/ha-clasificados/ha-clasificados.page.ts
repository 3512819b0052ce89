/*
 * Shows an administrator the ads and offers approval, rejection, publishing, changes and deletion.
 * The session's user drives everything: its confParams and permissions decide whether the list is
 * requested and drawn, which review buttons a row gets and what its action sheet offers. The list
 * is never edited in place: after an approval, a deletion sent from here or a dialog that closes
 * with the role 'cerrarModal', it is requested again. Approval and the administrator's deletion
 * share one SendGuard, so the two cannot be under way together.
 */
import { Component, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { BackFallback } from '../../../core/navigation/back-fallback';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonRow } from '@ionic/angular/ion-row';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { ActionSheetButton } from '@ionic/angular';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { call, checkmark, close, create, search, trash } from 'ionicons/icons';
import { replyRows } from '../../../core/api/reply';
import { AdRowComponent } from '../../../core/ads/ad-row.component';
import { adImageId } from '../../../core/ads/ad-view';
import { AdRecord } from '../../../core/models/records';
import { PermissionFlags } from '../../../core/models/session';
import { QtvService } from '../../../core/qtv.service';
import { SendGuard } from '../../../core/send-guard';
import { AdOption, adReasonParams, adminAdOptions, adminAdsShown, reviewButtons } from '../shared/ad-lists';
import { openAdDialog, openReasonDialog } from '../shared/ad-dialogs';
import { goBack } from '../shared/go-back';
import { Modals } from '../../../core/dialogs/modals';

/** The community's classified ads for administrators, with their review. */
@Component({
  selector: 'app-ha-clasificados',
  imports: [TranslatePipe, IonHeader, IonToolbar, IonButtons, IonBackButton, BackFallback, IonTitle, IonContent, IonFooter, IonGrid, IonRow, IonCol, IonButton, IonIcon, AdRowComponent],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button></ion-back-button></ion-buttons>
        <ion-title>{{ 'CLASIFICADOS' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (shown()) {
        <div role="list" data-test="ads">
          @for (ad of clasificados(); track $index) {
            @let b = buttons(ad);
            <app-ad-row role="listitem" [ad]="ad" [tappable]="canReview()" (tapped)="verOpcionesClasificado(ad)" data-test="ad">
              @if (b.approve) {
                <div class="review ion-padding-horizontal">
                  <ion-button size="small" (click)="aprobarClasificado(ad)" [disabled]="sending.busy()" data-test="aprobar">
                    <ion-icon slot="start" name="checkmark" aria-hidden="true"></ion-icon>{{ 'ACTIVAR' | translate }}
                  </ion-button>
                  @if (b.reject) {
                    <ion-button size="small" color="danger" (click)="showModalRechazarClasificado(ad)" data-test="rechazar">
                      <ion-icon slot="start" name="close" aria-hidden="true"></ion-icon>{{ 'RECHAZAR' | translate }}
                    </ion-button>
                  }
                </div>
              }
            </app-ad-row>
          }
        </div>
      }
    </ion-content>
    <ion-footer>
      <ion-grid>
        <ion-row>
          <ion-col><ion-button expand="block" fill="outline" (click)="regresar()" data-test="cerrar">{{ 'CERRAR' | translate }}</ion-button></ion-col>
          <ion-col><ion-button expand="block" (click)="showModalConfigClasificado()" data-test="nuevo">{{ 'NUEVO_CLASIFICADO' | translate }}</ion-button></ion-col>
        </ion-row>
      </ion-grid>
    </ion-footer>
  `,
  styles: [`.review { display: flex; gap: 8px; padding-bottom: 8px; }`],
})
export class HaClasificadosPage {
  readonly qtv = inject(QtvService);
  private readonly modals = inject(Modals);
  private readonly sheets = inject(ActionSheetController);
  private readonly nav = inject(NavController);
  /**
   * Null when the page is not created inside an ion-router-outlet; without the optional flag the
   * injection would throw there.
   */
  private readonly outlet = inject(IonRouterOutlet, { optional: true });

  private readonly user = QtvService.session.user;
  /**
   * Rows are tracked by index in the template, so a reload binds the new ads to the existing row
   * components by position, not by AD_ID.
   */
  readonly clasificados = signal<AdRecord[]>([]);
  readonly sending = new SendGuard();

  constructor() {
    // ion-icon finds an icon by its registered name: checkmark and close serve the review buttons
    // in the template, the other four the action sheet built in sheetButton.
    addIcons({ checkmark, close, search, call, create, trash });
    this.loadClasificados();
  }

  /**
   * Permissions that are missing, null or not an object become an empty object, so callers can
   * read a flag without checking first, and an absent flag counts as not granted.
   */
  private flags(): PermissionFlags {
    const p = this.user()?.permissions;
    return p && typeof p === 'object' ? p : {};
  }

  /**
   * Guards both the drawing of the list and the request for it, so the two cannot disagree about
   * who sees the ads.
   */
  shown(): boolean {
    return adminAdsShown(this.user()?.confParams, this.flags());
  }

  /**
   * Makes the rows tappable; with REG_METASLOGROS absent or falsy a tap opens no options. The
   * double negation turns whatever value the flag holds into a boolean.
   */
  canReview(): boolean {
    return !!this.flags().REG_METASLOGROS;
  }

  /**
   * The template nests the reject button inside the approve block, so reject has an effect only
   * when approve is true as well.
   */
  buttons(ad: AdRecord): { approve: boolean; reject: boolean } {
    return reviewButtons(ad, this.flags());
  }

  /** Only an administrator who may see the list asks for it: the ads carry residents' data. */
  loadClasificados(): void {
    if (!this.shown()) return;
    // No failure handler is given, so a failed reload leaves the rows already on the page as they
    // were.
    this.qtv.request('getAds_Obj', {}, { onOk: (reply) => this.clasificados.set(replyRows<AdRecord>(reply)) });
  }

  /**
   * Sends status 2 for the ad through the guard. The guard stays busy, which disables the approve
   * button on every row, until done is called; both outcomes call it, otherwise no further
   * approval or deletion could be sent.
   */
  aprobarClasificado(ad: AdRecord): void {
    this.sending.run((done) =>
      this.qtv.request('reviewAd', { adId: ad.AD_ID, status: 2 }, {
        onOk: () => {
          done();
          this.qtv.toast('CLASIFICADO_APROBADO_OK');
          // The approved ad may now need other buttons, so the rows are rebuilt from a fresh reply
          // instead of changing ad.STATUS here.
          this.loadClasificados();
        },
        onFailure: done,
      }),
    );
  }

  async showModalRechazarClasificado(ad: AdRecord): Promise<void> {
    await this.withReason(ad, 'reject');
  }

  /**
   * Serves rejection and deletion alike: adReasonParams turns the ad and the use into the dialog's
   * parameters, whose titulo is also the key of its translated title. A role other than
   * 'cerrarModal' leaves the list untouched.
   */
  private async withReason(ad: AdRecord, use: 'reject' | 'delete'): Promise<void> {
    const params = adReasonParams(ad, use);
    const role = await openReasonDialog(this.modals, params, this.qtv.instant(params.titulo));
    if (role === 'cerrarModal') this.loadClasificados();
  }

  /**
   * Without an argument, as from the footer button, ad is null and the dialog opens for a new ad;
   * the action sheet's modify entry passes the ad to edit.
   */
  async showModalConfigClasificado(ad: AdRecord | null = null): Promise<void> {
    const role = await openAdDialog(this.modals, ad, this.qtv.instant('PUBLICAR_CLASIFICADO'));
    if (role === 'cerrarModal') this.loadClasificados();
  }

  /**
   * When adminAdOptions returns nothing for this ad and these permissions, no sheet opens, rather
   * than an empty one.
   */
  async verOpcionesClasificado(ad: AdRecord): Promise<void> {
    const options = adminAdOptions(ad, this.flags());
    if (!options) return;
    const sheet = await this.sheets.create({ header: this.qtv.instant('OPCIONES'), buttons: options.map((o) => this.sheetButton(ad, o)) });
    await sheet.present();
  }

  /**
   * Turns one option into a sheet button. Ionic closes the sheet unless a handler returns false,
   * and waits for a returned promise; void drops the promise, so the sheet closes at once while
   * the picture, call or dialog opens. Under strict null checks a new kind without a case fails to
   * compile.
   */
  private sheetButton(ad: AdRecord, o: AdOption): ActionSheetButton {
    switch (o.kind) {
      case 'view':
        return { text: this.qtv.instant('VER_IMAGEN'), icon: 'search', handler: () => void this.qtv.verImagen(adImageId(ad)) };
      case 'call':
        return { text: `${this.qtv.instant('MARCAR')}: ${o.tel}`, icon: 'call', handler: () => void this.qtv.openNativeApp('tel:' + o.tel) };
      case 'modify':
        return { text: this.qtv.instant('MODIFICAR'), icon: 'create', handler: () => void this.showModalConfigClasificado(ad) };
      case 'delete':
        return {
          text: this.qtv.instant('BORRAR_CLASIFICADO'),
          icon: 'trash',
          // An ad marked byAdmin needs only a confirmation; for the others the administrator goes
          // through the reason dialog.
          handler: () => (o.byAdmin ? this.borrarClasificadoDeAdmin(ad) : void this.withReason(ad, 'delete')),
        };
    }
  }

  /**
   * Two steps: confirm asks the question, and only its callback enters run, so the guard is not
   * held by this deletion while the question is open. Success releases the guard, then reports and
   * reloads; failure just releases it, leaving the ad listed.
   */
  private borrarClasificadoDeAdmin(ad: AdRecord): void {
    this.sending.confirm(this.qtv, 'ESTA_SEGURO_DE_BORRAR_EL_CLASIFICADO', () =>
      this.sending.run((done) =>
        this.qtv.request('deleteAd', { adId: ad.AD_ID }, {
          onOk: () => {
            done();
            this.qtv.toast('SU_ANUNCIO_SE_BORRO_CORRECTAMENTE');
            this.loadClasificados();
          },
          onFailure: done,
        }),
      ),
    );
  }

  regresar(): void {
    goBack(this.nav, this.outlet, '/ha-bienvenido');
  }
}
