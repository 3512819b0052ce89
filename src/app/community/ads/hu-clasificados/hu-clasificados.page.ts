/*
 * Lists the ads for a resident, opens what a tapped ad offers and leads to the dialog for the
 * resident's own ad. The first list comes from the session; a request is made only after that
 * dialog closes with the role 'cerrarModal'. Its reply goes both to the page's signal and back
 * into the session, so the next visit starts from the newer rows. Taps are handled by the shared
 * openAdTap, to which the page lends its services as callbacks.
 */
import { Component, inject, signal } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { BackFallback } from '../../../core/navigation/back-fallback';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonRow } from '@ionic/angular/ion-row';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { call, search } from 'ionicons/icons';
import { replyRows } from '../../../core/api/reply';
import { AdRowComponent } from '../../../core/ads/ad-row.component';
import { openAdTap } from '../../../core/ads/ad-view';
import { looseEquals } from '../../../core/helpers/lists';
import { AdRecord } from '../../../core/models/records';
import { QtvService } from '../../../core/qtv.service';
import { openAdDialog } from '../shared/ad-dialogs';
import { ownAdButtonShown } from '../shared/ad-lists';
import { goBack } from '../shared/go-back';
import { Modals } from '../../../core/dialogs/modals';

/** The community's classified ads for residents, and the way to their own ad. */
@Component({
  selector: 'app-hu-clasificados',
  imports: [TranslatePipe, IonHeader, IonToolbar, IonButtons, IonBackButton, BackFallback, IonTitle, IonContent, IonFooter, IonGrid, IonRow, IonCol, IonButton, AdRowComponent],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button></ion-back-button></ion-buttons>
        <ion-title>{{ 'CLASIFICADOS' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <div role="list" data-test="ads">
        @for (ad of clasificados(); track $index) {
          <app-ad-row role="listitem" [ad]="ad" (tapped)="verOpcionesClasificado(ad)" data-test="ad"></app-ad-row>
        }
      </div>
    </ion-content>
    <ion-footer>
      <ion-grid>
        <ion-row>
          <ion-col><ion-button expand="block" fill="outline" (click)="regresar()" data-test="cerrar">{{ 'CERRAR' | translate }}</ion-button></ion-col>
          @if (editButton) {
            <ion-col><ion-button expand="block" (click)="showModalConfigClasificado()" data-test="editar">{{ 'EDITAR_MI_CLASIFICADO' | translate }}</ion-button></ion-col>
          }
        </ion-row>
      </ion-grid>
    </ion-footer>
  `,
})
export class HuClasificadosPage {
  readonly qtv = inject(QtvService);
  private readonly modals = inject(Modals);
  private readonly sheets = inject(ActionSheetController);
  private readonly nav = inject(NavController);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });

  /**
   * Must stay above clasificados and editButton: field initializers run in order, and both of
   * those read the user while the page is being constructed.
   */
  private readonly user = QtvService.session.user;
  /** Opens on the ads the session already holds: no request. */
  readonly clasificados = signal<AdRecord[]>(this.sessionAds());
  /**
   * Worked out once at construction, so a later change to confParams does not show or hide the
   * button on an open page.
   */
  readonly editButton = ownAdButtonShown(this.user()?.confParams);

  constructor() {
    // Registered for the buttons of the action sheet; this page's own template draws no icon.
    addIcons({ search, call });
  }

  /**
   * Anything but an array, such as a missing user or an adsArray never set, gives an empty list,
   * so the template's loop always has something to iterate. The elements themselves are not
   * checked.
   */
  private sessionAds(): AdRecord[] {
    const ads = this.user()?.['adsArray'];
    return Array.isArray(ads) ? (ads as AdRecord[]) : [];
  }

  /** The fresh list replaces the page's and the session's, so the home shows it too. */
  loadClasificados(): void {
    // Unless RCLA matches 1, nothing is requested and both the page and the session keep the ads
    // they had.
    if (!looseEquals(this.user()?.confParams?.RCLA, 1)) return;
    this.qtv.request('getAds_Obj', {}, {
      onOk: (reply) => {
        const rows = replyRows<AdRecord>(reply);
        // Both copies are written from the same reply, one after the other. Updating only the
        // signal would bring the older ads back when the page is next constructed from the
        // session.
        this.clasificados.set(rows);
        QtvService.session.patch({ adsArray: rows });
      },
    });
  }

  /**
   * Passes null instead of an ad, because the resident's dialog fetches the own ad itself. That
   * dialog uses the same role for a plain close as for a save, so closing it unchanged also
   * reloads the list.
   */
  async showModalConfigClasificado(): Promise<void> {
    const role = await openAdDialog(this.modals, null, this.qtv.instant('PUBLICAR_CLASIFICADO'));
    if (role === 'cerrarModal') this.loadClasificados();
  }

  /**
   * openAdTap decides what the tap does; the callbacks supply the means: translating a key,
   * showing a picture by id, opening a URL in a native app, and presenting a sheet. The void calls
   * are not awaited, whereas the sheet callback resolves once the sheet has been presented.
   */
  verOpcionesClasificado(ad: AdRecord): Promise<void> {
    return openAdTap(ad, {
      instant: (k) => this.qtv.instant(k),
      showPicture: (id) => void this.qtv.verImagen(id),
      call: (url) => void this.qtv.openNativeApp(url),
      sheet: async (header, buttons) => (await this.sheets.create({ header, buttons })).present(),
    });
  }

  /**
   * Same helper as on the administrators' page, but with the residents' own start route.
   */
  regresar(): void {
    goBack(this.nav, this.outlet, '/hu-bienvenido');
  }
}
