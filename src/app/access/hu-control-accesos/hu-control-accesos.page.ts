/*
 * Shows a resident two lists: their own scheduled visits and the log of visitors to the home for a
 * chosen month. The organisation's settings, read from the session when the page is created,
 * decide whether the visits part, its header button and the footer exist at all. The constructor
 * registers the page as the live access page and starts the loads; replies land in signals that
 * the template reads, with a separate loading flag for each list. Other code reloads the visits
 * through that registration, which is given up when the page is destroyed.
 */
import { Component, OnDestroy, computed, inject, signal } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { BackFallback } from '../../core/navigation/back-fallback';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { informationCircle, lockClosed, lockOpen } from 'ionicons/icons';
import { replyRows } from '../../core/api/reply';
import { WindowedList } from '../../core/lists/windowed-list';
import type { OrgConfig } from '../../core/models/session';
import { QtvService } from '../../core/qtv.service';
import type { ScheduledVisitRecord, VisitorLogEntry } from '../shared/access-records';
import { liveAccessPage } from '../shared/live-access-page';
import { LogMonth, visitorLogMonths } from '../shared/log-filter';
import { numEquals, text } from '../shared/server-values';
import { loadScheduledVisits, openVisitOptions } from '../shared/visit-options';
import { VisitRowComponent } from '../shared/visit-row.component';
import { VisitorRowComponent } from '../shared/visitor-row.component';

/** The header button's icon: `VSVP` imposed, or the resident's own choice as a padlock; "" for none. */
export function whoMayVisitIcon(vsvp: unknown, soloVisitasProg: unknown): string {
  // An imposed value wins: with '1' or '2' the resident's own choice is not looked at. Only '0'
  // leaves the choice open, so ('0', '1') gives 'lock-closed' while ('3', '1') gives ''.
  const v = text(vsvp);
  if (v === '1' || v === '2') return 'information-circle';
  if (v !== '0') return '';
  const own = text(soloVisitasProg);
  // A choice that is neither '0' nor '1' gives no icon name, and the template then leaves the icon
  // out of the button instead of showing a padlock that claims something.
  return own === '0' ? 'lock-open' : own === '1' ? 'lock-closed' : '';
}

/** `VSVP` reads as a number of 0 or more (an empty text reads as 0; absent does not). */
export function offersWhoMayVisit(vsvp: unknown): boolean {
  // Ruled out first because Number(null) is 0, which would pass the range test below and offer the
  // button where the setting is absent.
  if (vsvp === undefined || vsvp === null) return false;
  // '2' becomes 2 and passes, '' becomes 0 and passes, '-1' fails the range and 'abc' becomes NaN,
  // which the finite check turns down.
  const n = Number(typeof vsvp === 'string' ? vsvp.trim() : vsvp);
  return Number.isFinite(n) && n >= 0;
}

/** The resident's own scheduled visits and the visitors the gate registered for the home. */
@Component({
  selector: 'app-hu-control-accesos',
  imports: [
    ReactiveFormsModule, TranslatePipe, IonHeader, IonToolbar, IonButtons, IonBackButton, BackFallback, IonButton, IonIcon, IonTitle, IonContent, IonList,
    IonItem, IonItemDivider, IonLabel, IonSelect, IonSelectOption, IonFooter, VisitRowComponent, VisitorRowComponent, WindowedList,
  ],
  styles: `
    .cargando { justify-content: center; }
    ion-item-divider { --background: var(--ion-background-color-step-100, #e6e6e6); --color: var(--ion-text-color, #000); font-weight: bold; }
    .footer-buttons { display: flex; justify-content: space-around; width: 100%; }
  `,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button></ion-back-button></ion-buttons>
        <ion-title>{{ 'VISITANTES' | translate }}</ion-title>
        @if (mostrarBotonQuien) {
          <ion-buttons slot="end">
            <ion-button fill="outline" (click)="opcionesQuienPuedeVisitarMiDomicilio()" [attr.aria-label]="'CONFIG_ACCESO' | translate" data-test="quien">
              @if (iconoQuien()) {
                <ion-icon slot="icon-only" [name]="iconoQuien()" aria-hidden="true" [attr.data-icon]="iconoQuien()"></ion-icon>
              }
            </ion-button>
          </ion-buttons>
        }
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list>
        @if (conVisitas) {
          <ion-item-divider><ion-label>{{ 'MIS_VISITAS_PROGRAMADAS' | translate }}</ion-label></ion-item-divider>
          @if (!loadingMVP()) {
            @for (v of misVisitasProgramadas(); track $index) {
              <app-visit-row [visit]="v" (tapped)="verOpcionesVisita($event)" />
            } @empty {
              <ion-item data-test="visits-empty"><ion-label>{{ 'SIN_REGISTROS' | translate }}</ion-label></ion-item>
            }
          }
        }
        @if (loadingMVP()) {
          <ion-item class="cargando" data-test="visits-loading"><ion-label class="ion-text-center">{{ 'CARGANDO' | translate }}...</ion-label></ion-item>
        }
        <ion-item-divider><ion-label>{{ 'VISITAS_A_MI_DOMICILIO' | translate }}</ion-label></ion-item-divider>
        <ion-item>
          <ion-select label="{{ 'MES' | translate }}" [formControl]="mes" interface="popover" (ionChange)="selectAndClose_mes()" data-test="mes">
            @for (m of arrayMeses; track m.period) {
              <ion-select-option [value]="m.period">{{ m.label }}</ion-select-option>
            }
          </ion-select>
        </ion-item>
      </ion-list>
      @if (loadingVisitas()) {
        <ion-item class="cargando" data-test="visitors-loading"><ion-label class="ion-text-center">{{ 'CARGANDO' | translate }}...</ion-label></ion-item>
      } @else {
        <div role="list" [attr.aria-label]="'VISITAS_A_MI_DOMICILIO' | translate">
          <app-windowed-list [rows]="visitantes()" [rowHeight]="110" [blockSize]="10">
            <ng-template let-e>
              <app-visitor-row [entry]="e" [showPersons]="showPersons" [showObservations]="showObservations" />
            </ng-template>
          </app-windowed-list>
        </div>
        @if (visitantes().length === 0) {
          <ion-item data-test="visitors-empty"><ion-label>{{ 'SIN_REGISTROS' | translate }}</ion-label></ion-item>
        }
      }
    </ion-content>
    @if (conVisitas) {
      <ion-footer>
        <ion-toolbar>
          <ion-buttons class="footer-buttons">
            <ion-button fill="solid" color="primary" (click)="RegVisitaProgramada()" data-test="registrar-visita">{{ 'REGISTRAR_VISITA' | translate }}</ion-button>
            @if (vsvp === '0') {
              <ion-button fill="solid" color="secondary" (click)="opcionesQuienPuedeVisitarMiDomicilio()" data-test="config-acceso">{{ 'CONFIG_ACCESO' | translate }}</ion-button>
            }
          </ion-buttons>
        </ion-toolbar>
      </ion-footer>
    }
  `,
})
export class HuControlAccesosPage implements OnDestroy {
  readonly qtv = inject(QtvService);
  private readonly nav = inject(NavController);
  private readonly sheets = inject(ActionSheetController);

  /** The page created last, while it exists (the visit form reloads its visits through it). */
  static get instancia(): HuControlAccesosPage | null {
    // The cast only informs the compiler; nothing checks at run time that the registered object is
    // this page.
    return liveAccessPage.get() as HuControlAccesosPage | null;
  }

  readonly userObj = QtvService.userObj;
  /**
   * A missing session or missing settings become an empty object, so the flags below can be worked
   * out without throwing.
   */
  private readonly conf: OrgConfig = this.userObj?.confParams ?? {};
  /**
   * Gates the whole scheduled-visits side: the first request, the header button, the list and the
   * footer.
   */
  readonly conVisitas = numEquals(this.conf.VMVR, 1);
  readonly vsvp = text(this.conf['VSVP']);
  /**
   * Wider than the footer's button: VSVP '0', '1' and '2' all bring the header button, while the
   * footer's one appears for '0' alone.
   */
  readonly mostrarBotonQuien = this.conVisitas && offersWhoMayVisit(this.conf['VSVP']);
  readonly showPersons = numEquals(this.conf['VRNP'], 1);
  /**
   * The opposite default of showPersons: observations are shown for every value that does not
   * equal 0, persons only when the setting equals 1.
   */
  readonly showObservations = !numEquals(this.conf['VRCO'], 0);
  /** Read from the session each time it changes: the switch page writes it. */
  readonly iconoQuien = computed(() => whoMayVisitIcon(this.vsvp, QtvService.session.user()?.['soloVisitasProg']));

  readonly misVisitasProgramadas = signal<ScheduledVisitRecord[]>([]);
  /**
   * Starts true so that the first rendering shows the loading row and not the "no records" row
   * before a reply has come.
   */
  readonly loadingMVP = signal(true);
  readonly visitantes = signal<VisitorLogEntry[]>([]);
  readonly loadingVisitas = signal(true);
  /**
   * Worked out once from the device's date, so a page kept open past the end of a month goes on
   * offering the same months.
   */
  readonly arrayMeses: LogMonth[] = visitorLogMonths(this.qtv.monthNames, new Date());
  /**
   * Preselects the first month offered, or period 1 if the list is empty. With nonNullable a reset
   * returns to this value and null stays out of the type.
   */
  readonly mes = new FormControl<number>(this.arrayMeses[0]?.period ?? 1, { nonNullable: true });

  constructor() {
    // The icons have to be registered before the template asks for them by name. The camelCase
    // keys answer to the dashed names that whoMayVisitIcon returns, such as lockOpen for
    // 'lock-open'.
    addIcons({ informationCircle, lockOpen, lockClosed });
    liveAccessPage.set(this);
    // Without visits no request is made whose reply could clear loadingMVP, and the template draws
    // that loading row outside its conVisitas block. It would stay on screen for good if the flag
    // were not cleared here.
    if (this.conVisitas) this.getMisVisitasProgramadas();
    else this.loadingMVP.set(false);
    // Passes false because the page's own loading row already tells the resident that the list is
    // on its way.
    this.getVisitantes(false, 1);
  }

  ngOnDestroy(): void {
    // Names itself when leaving, because a page created later may have taken the place in the
    // meantime.
    liveAccessPage.leave(this);
  }

  getMisVisitasProgramadas(): void {
    // The shared loader gets the signals themselves, the list to fill and the flag to switch.
    // Nothing is returned, so a caller can start a reload but cannot wait for its end.
    loadScheduledVisits(this.qtv, this.misVisitasProgramadas, this.loadingMVP);
  }

  /**
   * Without a period the month in the select counts. Only undefined or null falls back to it, so a
   * period of 0 would be sent as 0.
   */
  getVisitantes(showLoading: boolean, period?: number): void {
    // Takes the current list off the screen at once, since the template puts the loading row in
    // its place while this is true.
    this.loadingVisitas.set(true);
    this.qtv.request('getRegistroVisitantes_Obj', { period: period ?? this.mes.value, soloEnAutoOApie: '2' }, {
      loading: showLoading,
      onOk: (reply) => {
        // The reply replaces the whole list; rows of different months are never joined.
        this.visitantes.set(replyRows<VisitorLogEntry>(reply));
        this.loadingVisitas.set(false);
      },
    });
  }

  /**
   * Runs on the month select's ionChange and ends in getVisitantes with loading set to true,
   * unlike the first load from the constructor.
   */
  selectAndClose_mes(): void {
    this.changeFiltroVisitantesMes();
  }

  changeFiltroVisitantesMes(): void {
    this.getVisitantes(true, this.mes.value);
  }

  verOpcionesVisita(visit: ScheduledVisitRecord): void {
    void openVisitOptions({ qtv: this.qtv, sheets: this.sheets, nav: this.nav }, visit, {
      // The server decides whether the resident may delete it.
      canDelete: true,
      pause: 'beforeSend',
      // An arrow function, so that `this` is still the page when the options code calls it.
      reload: () => this.getMisVisitasProgramadas(),
    });
  }

  RegVisitaProgramada(): void {
    void this.nav.navigateForward('hu-reg-visita-programada');
  }

  opcionesQuienPuedeVisitarMiDomicilio(): void {
    void this.nav.navigateForward('hu-quien-puede-visitarme');
    // The page opens even when the choice is imposed; the alert then tells the resident that only
    // scheduled visits may come. The navigation is not awaited, so the alert does not depend on
    // its end.
    if (this.vsvp === '1' || this.vsvp === '2') this.qtv.alert('UNICAMENTE_CON_VISITA_PROGRAMADA_PUEDEN_VISITARME');
  }

  goBack(): void {
    this.nav.back();
  }
}
