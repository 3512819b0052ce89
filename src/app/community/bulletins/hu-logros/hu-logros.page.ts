/*
 * Loads all of the resident's achievements in one request as the page is constructed, and lists
 * them with their pictures. The reply fills the logros signal, and entries derives from it the
 * rows with their picture links and image ids, which the template draws. A tap on a picture builds
 * the same id again to open the viewer, so both sides depend on the row order in logros. The
 * message for an empty list waits for a successful load.
 */
import { Component, computed, inject, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { BackFallback } from '../../../core/navigation/back-fallback';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { checkmarkCircleOutline } from 'ionicons/icons';
import { QtvService } from '../../../core/qtv.service';
import { replyRows } from '../../../core/api/reply';
import { MarkupDirective } from '../../../core/markup/markup.directive';
import { ACHIEVEMENT_STYLES, achievementPictures } from '../shared/achievement-list';
import { AchievementRecord } from '../shared/bulletin-records';
import { confText } from '../shared/session-reads';

/**
 * Used both where the image ids are made and where mostrarImagen builds them again; the two must
 * agree or the viewer gets an id that is not on the page.
 */
const ID_PREFIX = 'hu-logro';

/** The resident's achievements, all at once, read only. */
@Component({
  selector: 'app-hu-logros',
  imports: [TranslatePipe, MarkupDirective, IonHeader, IonToolbar, IonButtons, IonBackButton, BackFallback, IonTitle, IonContent, IonList, IonItem, IonLabel, IonIcon, IonFooter, IonButton],
  styles: ACHIEVEMENT_STYLES,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button></ion-back-button></ion-buttons>
        <ion-title>{{ titulo }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list>
        @for (e of entries(); track $index) {
          <ion-item lines="full" data-test="logro">
            <div class="logro">
              <div class="logro-text" data-test="logro-texto">
                <h2 class="logro-title"><ion-icon name="checkmark-circle-outline" aria-hidden="true"></ion-icon><strong>{{ e.row.title }}</strong></h2>
                <p class="logro-date">{{ e.row.date }}</p>
                <div class="logro-content" [appMarkup]="e.row.contentHtml"></div>
              </div>
              @for (p of e.pictures; track p.n) {
                <button type="button" class="pic" [attr.aria-label]="'VER_IMAGEN' | translate" [attr.data-test]="'imagen-' + p.n" (click)="mostrarImagen(e.row, p.n)">
                  <img [id]="p.imageId" [src]="p.link" alt="" />
                </button>
                <br />
              }
            </div>
          </ion-item>
        }
        @if (logros().length === 0 && !loadingContent()) {
          <ion-item data-test="vacio"><ion-label>{{ 'SIN_REGISTROS' | translate }}</ion-label></ion-item>
        }
      </ion-list>
    </ion-content>
    <ion-footer>
      <ion-toolbar>
        <ion-button expand="block" fill="outline" color="medium" data-test="cerrar" (click)="goBack()">{{ 'CERRAR' | translate }}</ion-button>
      </ion-toolbar>
    </ion-footer>
  `,
})
export class HuLogrosPage {
  readonly qtv = inject(QtvService);
  private readonly nav = inject(NavController);
  /**
   * Read once on construction, so a later change of the session's user does not alter the title.
   */
  readonly titulo = confText(QtvService.session.user(), 'LOGR');

  /**
   * Empty before the reply as well as after a reply without rows; loadingContent tells the two
   * apart.
   */
  readonly logros = signal<AchievementRecord[]>([]);
  /** True while the load is under way; a failed load leaves it so. */
  readonly loadingContent = signal(true);
  /**
   * Recomputed whenever logros is replaced. The row index becomes part of the ids, so slot 4 of
   * the first row gets "hu-logro-0-4".
   */
  readonly entries = computed(() => this.logros().map((row, i) => ({ row, pictures: achievementPictures(row, this.qtv, ID_PREFIX, i) })));

  constructor() {
    // Registers the icon so that the template can use it by its dashed name.
    addIcons({ checkmarkCircleOutline });
    this.loadLogros();
  }

  /**
   * Only success is handled here: onOk stores the rows and lowers the flag. After a failure the
   * page therefore does not claim that there are no records.
   */
  loadLogros(): void {
    this.loadingContent.set(true);
    this.qtv.request('getLogros_Obj', {}, {
      onOk: (reply) => {
        // The reply is an object with numbered keys, such as "0" for the first row, and replyRows
        // makes an array of it. An empty object gives an empty array, which brings up the empty
        // row.
        this.logros.set(replyRows<AchievementRecord>(reply));
        this.loadingContent.set(false);
      },
    });
  }

  mostrarImagen(row: AchievementRecord, n: number): Promise<void> {
    // indexOf compares by identity. It finds the row because entries passes on the objects held in
    // logros, and the index equals the one used for the image's id.
    return this.qtv.verImagen(`${ID_PREFIX}-${this.logros().indexOf(row)}-${n}`);
  }

  goBack(): void {
    this.nav.back();
  }
}
