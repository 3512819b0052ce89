/*
 * Lists achievements with their pictures and lets an entitled user add, change or delete them.
 * `loadLogros` is the one way data comes in: it fetches a page, and `achievementPage` works out
 * the new rows and paging state, which go into signals. The template draws from `entries`,
 * computed from those rows. Taps open action sheets, deletes pass through a question and then
 * `send`, and the editor runs in a modal. A successful delete, or an editor that reports a change,
 * starts the list again at page 0.
 */
import { Component, computed, inject, signal } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { TranslatePipe } from '@ngx-translate/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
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
import { checkmarkCircleOutline, createSharp, searchOutline, trashOutline } from 'ionicons/icons';
import { QtvService } from '../../../core/qtv.service';
import { SendGuard } from '../../../core/send-guard';
import { replyRows } from '../../../core/api/reply';
import { MarkupDirective } from '../../../core/markup/markup.directive';
import { ACHIEVEMENT_STYLES, achievementPictures } from '../shared/achievement-list';
import { AchievementRecord } from '../shared/bulletin-records';
import { showSheet } from '../shared/bulletin-sheets';
import { achievementPage, ACHIEVEMENTS_PAGE_SIZE } from '../shared/paging';
import { confText, hasFlag } from '../shared/session-reads';
import { HaModalEditarLogroPage } from './ha-modal-editar-logro.page';
import { Modals } from '../../../core/dialogs/modals';

/**
 * Start of each picture's element id, which is also how the viewer is told what to show: slot 3 of
 * the first row is `ha-logro-0-3`.
 */
const ID_PREFIX = 'ha-logro';

/** The administrator's achievements, ten at a time; changes with `REG_METASLOGROS`. */
@Component({
  selector: 'app-ha-logros',
  imports: [NgTemplateOutlet, TranslatePipe, MarkupDirective, IonHeader, IonToolbar, IonButtons, IonBackButton, BackFallback, IonTitle, IonContent, IonList, IonItem, IonLabel, IonIcon, IonFooter, IonButton],
  styles: ACHIEVEMENT_STYLES + `.footer-buttons { justify-content: space-around; width: 100%; }`,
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
              @if (puedeEditar) {
                <button type="button" class="logro-text" data-test="logro-texto" (click)="verOpcionesLogro(e.row)">
                  <ng-container *ngTemplateOutlet="texto; context: { $implicit: e.row }"></ng-container>
                </button>
              } @else {
                <div class="logro-text" data-test="logro-texto">
                  <ng-container *ngTemplateOutlet="texto; context: { $implicit: e.row }"></ng-container>
                </div>
              }
              @for (p of e.pictures; track p.n) {
                <button type="button" class="pic" [attr.aria-label]="'VER_IMAGEN' | translate" [attr.data-test]="'imagen-' + p.n"
                  (click)="verOpcionesImagenLogro(e.row, p.n, p.imageId)">
                  <img [id]="p.imageId" [src]="p.link" alt="" />
                </button>
              }
            </div>
          </ion-item>
        }
        @if (puedeHaberMas()) {
          <ion-item button data-test="ver-mas" (click)="loadLogros(siguientePagina())"><ion-label>{{ 'VER_MAS' | translate }}</ion-label></ion-item>
        }
        @if (logros().length === 0 && !loadingContent()) {
          <ion-item data-test="vacio"><ion-label>{{ 'SIN_REGISTROS' | translate }}</ion-label></ion-item>
        }
      </ion-list>
      <ng-template #texto let-row>
        <h2 class="logro-title"><ion-icon name="checkmark-circle-outline" aria-hidden="true"></ion-icon><strong>{{ row.title }}</strong></h2>
        <p class="logro-date">{{ row.date }}</p>
        <div class="logro-content" [appMarkup]="row.contentHtml"></div>
      </ng-template>
    </ion-content>
    <ion-footer>
      <ion-toolbar>
        <ion-buttons class="footer-buttons">
          <ion-button fill="outline" color="medium" data-test="cerrar" (click)="goBack()">{{ 'CERRAR' | translate }}</ion-button>
          @if (puedeEditar) {
            <ion-button fill="solid" color="primary" data-test="agregar" (click)="showModalEditarLogro(null)">{{ 'AGREGAR' | translate }}</ion-button>
          }
        </ion-buttons>
      </ion-toolbar>
    </ion-footer>
  `,
})
export class HaLogrosPage {
  readonly qtv = inject(QtvService);
  private readonly nav = inject(NavController);
  private readonly modalCtrl = inject(Modals);
  private readonly sheets = inject(ActionSheetController);

  /**
   * Has to stand above `titulo` and `puedeEditar`, whose initializers read it. All three are fixed
   * for the life of the page.
   */
  private readonly session = QtvService.session.user();
  readonly titulo = confText(this.session, 'LOGR');
  readonly puedeEditar = hasFlag(this.session, 'REG_METASLOGROS');

  readonly logros = signal<AchievementRecord[]>([]);
  /** True while a load is under way; a failed load leaves it so. */
  readonly loadingContent = signal(true);
  /**
   * Starts true, so the more row is on screen before the first reply.
   */
  readonly puedeHaberMas = signal(true);
  /**
   * The page the more row will ask for; each reply sets it anew.
   */
  readonly siguientePagina = signal(0);
  /**
   * One guard for both kinds of delete, an achievement and a single picture.
   */
  readonly deleting = new SendGuard();

  /**
   * The row's index goes into the picture ids, so they are worked out again whenever the rows
   * change. Ids belong to a position in the list, not to a record.
   */
  readonly entries = computed(() => this.logros().map((row, i) => ({ row, pictures: achievementPictures(row, this.qtv, ID_PREFIX, i) })));

  constructor() {
    // The icons are registered from camelCase imports but used under their dashed names, such as
    // `trash-outline`. One missing here would leave its place blank.
    addIcons({ checkmarkCircleOutline, trashOutline, createSharp, searchOutline });
    this.loadLogros();
  }

  /**
   * Page 0 replaces the list and a later page adds to it: loading 0, 1 and 2 with ten rows each
   * gives 30 rows, and another load of 0 leaves ten.
   */
  loadLogros(page = 0): void {
    this.loadingContent.set(true);
    this.qtv.request('getLogros_Obj2', { pagina: page, maxLogrosToDisplay: ACHIEVEMENTS_PAGE_SIZE }, {
      onOk: (reply) => {
        // The current rows and paging state are read when the reply arrives, not when the request
        // is sent.
        const next = achievementPage({ rows: this.logros(), puedeHaberMas: this.puedeHaberMas(), siguientePagina: this.siguientePagina() }, page, replyRows<AchievementRecord>(reply));
        // This and the three lines below run in one go, so the template never draws the empty row
        // between the end of loading and the arrival of the rows.
        this.loadingContent.set(false);
        this.logros.set(next.rows);
        this.puedeHaberMas.set(next.puedeHaberMas);
        this.siguientePagina.set(next.siguientePagina);
      },
    });
  }

  /**
   * Checks the right itself as well as relying on the template, which draws the text as a button
   * only for those who may edit. Without the right it returns nothing and opens no sheet.
   */
  verOpcionesLogro(row: AchievementRecord): Promise<void> | void {
    if (!this.puedeEditar) return;
    return showSheet(this.sheets, this.qtv.instant('OPCIONES'), [
      {
        text: this.qtv.instant('BORRAR_LOGRO'),
        icon: 'trash-outline',
        // Nothing is sent until the question is answered with OK. `void` drops the promise, so the
        // handler returns undefined and the sheet does not wait for the answer.
        handler: () => void this.deleting.confirm(this.qtv, 'CONFIRME_BORRAR_LOGRO', () => this.send('deleteLogro', { logroId: row.LOGRO_ID })),
      },
      { text: this.qtv.instant('MODIFICAR'), icon: 'create-sharp', handler: () => void this.showModalEditarLogro(row) },
    ]);
  }

  /**
   * Without the right to edit there would be only one entry to choose, so the viewer opens
   * directly.
   */
  verOpcionesImagenLogro(row: AchievementRecord, n: number, imageId: string): Promise<void> {
    if (!this.puedeEditar) return this.qtv.verImagen(imageId);
    return showSheet(this.sheets, this.qtv.instant('OPCIONES'), [
      { text: this.qtv.instant('VER_IMAGEN'), icon: 'search-outline', handler: () => void this.qtv.verImagen(imageId) },
      {
        text: this.qtv.instant('BORRAR_IMAGEN'),
        icon: 'trash-outline',
        // `numImg` is the slot number and not the position among the pictures shown: a record
        // whose only picture is in slot 3 sends 3.
        handler: () => void this.deleting.confirm(this.qtv, 'CONFIRME_BORRAR_IMAGEN_LOGRO', () => this.send('deleteLogroImage', { logroId: row.LOGRO_ID, numImg: n })),
      },
    ]);
  }

  /** A delete, once at a time; its success brings the list back to page 0. */
  private send(funct: string, fields: Record<string, unknown>): void {
    // `done` ends the guard's run and is called on success and on failure alike; if one path left
    // it out, later deletes would stay blocked.
    this.deleting.run((done) =>
      this.qtv.request(funct, fields, {
        onOk: () => {
          done();
          // Starting over at page 0 drops the pages loaded so far. Deleting shifts the rows that
          // follow, so the old page borders would no longer fit.
          this.loadLogros(0);
        },
        onFailure: done,
      }),
    );
  }

  /**
   * `null` means a new achievement; it reaches the editor as `logroObj` and also selects the
   * dialog's label.
   */
  async showModalEditarLogro(row: AchievementRecord | null): Promise<void> {
    const modal = await this.modalCtrl.create({
      component: HaModalEditarLogroPage,
      componentProps: { logroObj: row },
      htmlAttributes: { 'aria-label': this.qtv.instant(row ? 'EDITAR' : 'AGREGAR') },
    });
    await modal.present();
    const { data } = await modal.onWillDismiss<{ reload?: boolean }>();
    // Strictly true: `false` and missing data both leave the list, and the pages already loaded,
    // as they are. The role is not consulted.
    if (data?.reload === true) this.loadLogros(0);
  }

  goBack(): void {
    this.nav.back();
  }
}
