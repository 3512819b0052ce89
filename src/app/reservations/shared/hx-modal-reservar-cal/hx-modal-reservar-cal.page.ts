/*
 * Shows the days on offer for one amenity and hands the chosen one back to whoever opened the
 * dialog. The amenity's key arrives as a modal property, is copied on init and goes out with the
 * request; the reply fills the signal that the template loops over. A tap is checked first: a full
 * day only raises a toast, while any other day closes the dialog with its key. The footer button
 * leaves through the same closing method, so both exits return data of one shape.
 */
import { Component, Input, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonRow } from '@ionic/angular/ion-row';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { replyRows } from '../../../core/api/reply';
import { MarkupDirective } from '../../../core/markup/markup.directive';
import { ServerId } from '../../../core/models/records';
import { QtvService } from '../../../core/qtv.service';
import { isFlag } from '../reservation-records';
import { Modals } from '../../../core/dialogs/modals';

/** One day the server offers for booking (`getDiasReservCal_Obj`). */
export interface CalendarDay {
  /**
   * Display text such as "Lun 04-01-2027"; it is split into words for layout and never parsed as a
   * date, which is what dateKey is for.
   */
  fechaString: string;
  totalmenteDisponible?: boolean;
  totalmenteOcupado?: boolean;
  /** Markup: what is booked on the day. */
  detalle?: string;
  /** Returned to the form as `selDateString`. */
  dateKey: string;
  [field: string]: unknown;
}

/** The booking calendar: the days the server offers for one amenity; a tap chooses one. */
@Component({
  selector: 'app-hx-modal-reservar-cal',
  imports: [TranslatePipe, MarkupDirective, IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, IonGrid, IonRow, IonCol, IonFooter, IonButtons, IonButton],
  styleUrls: ['../status-colors.scss'],
  styles: [
    `
      .detalle { color: var(--ion-color-medium-shade); }
      /* The date breaks only between its words, never at its dashes. */
      .word { white-space: nowrap; }
      .footer-buttons { display: flex; justify-content: space-around; width: 100%; }
    `,
  ],
  template: `
    <ion-header class="ion-no-border" [translucent]="true">
      <ion-toolbar>
        <ion-title>{{ 'SELECCIONE' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list>
        @for (d of dias(); track $index) {
          <ion-item button detail="false" (click)="validarYCerrar(d)" data-test="dia">
            <ion-grid>
              <ion-row>
                <ion-col size="4"><strong>@for (w of words(d.fechaString); track $index) {<span class="word">{{ w }}</span>{{ $last ? '' : ' ' }}}</strong></ion-col>
                <ion-col size="8">
                  @if (isFlag(d.totalmenteDisponible)) {
                    <div class="st-success">{{ 'DIA_DISPONIBLE' | translate }}</div>
                  }
                  <div class="detalle" [appMarkup]="d.detalle"></div>
                </ion-col>
              </ion-row>
            </ion-grid>
          </ion-item>
        }
      </ion-list>
    </ion-content>
    <ion-footer>
      <ion-toolbar>
        <ion-buttons class="footer-buttons">
          <ion-button fill="outline" (click)="cerrarModal()" data-test="cerrar">{{ 'CERRAR' | translate }}</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-footer>
  `,
})
export class HxModalReservarCalPage implements OnInit {
  readonly qtv = inject(QtvService);
  private readonly modalCtrl = inject(Modals);

  /** The amenity's key (modal property). */
  @Input() facilityIdParam: ServerId = 0;
  facilityId: ServerId = 0;
  /**
   * Templates reach only members of the class, so the imported function is exposed here.
   */
  readonly isFlag = isFlag;
  readonly dias = signal<CalendarDay[]>([]);
  readonly loadingContent = signal(true);

  ngOnInit(): void {
    // Inputs are not yet set while the class is constructed, so the key is read here, and before
    // the request that sends it.
    this.facilityId = this.facilityIdParam;
    this.getDiasReservCal();
  }

  getDiasReservCal(): void {
    // Emptied before asking, so days from an earlier answer cannot be tapped while a new one is
    // awaited.
    this.dias.set([]);
    this.loadingContent.set(true);
    this.qtv.request('getDiasReservCal_Obj', { facilityId: this.facilityId }, {
      onOk: (reply: unknown) => {
        this.dias.set(replyRows<CalendarDay>(reply));
        this.loadingContent.set(false);
      },
    });
  }

  words(text: unknown): string[] {
    // "Lun 04-01-2027" gives "Lun" and "04-01-2027", each drawn in its own non-breaking span.
    // Repeated spaces leave no empty words, and null or undefined gives an empty list.
    return String(text ?? '').split(' ').filter((w) => w !== '');
  }

  validarYCerrar(d: CalendarDay): void {
    // The flag may come as true, 1 or "1". A day without it counts as not full, so a partly booked
    // day can still be chosen.
    if (isFlag(d.totalmenteOcupado)) {
      this.qtv.toast('DIA_NO_DISPONIBLE');
      return;
    }
    this.cerrarModal(true, d.dateKey);
  }

  /**
   * Called without arguments it means no choice: reload false and an empty date. The role is the
   * same either way, so a caller has to tell the two apart by reload.
   */
  cerrarModal(reload = false, selDateString = ''): void {
    void this.modalCtrl.dismiss({ reload, selDateString }, 'cerrarModal');
  }
}
