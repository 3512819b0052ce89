/*
 * Holds the state and actions of the scheduled-visit form, while the rules themselves come from
 * the functions of `visit-form`. A change of type or temporality goes through
 * `changeSelectionTipoVisita`, which returns the new view and corrected values, and these are
 * written back to the signals and the form. Saving validates, builds the request and sends it; a
 * positive reply is kept in `registered` and leads to the confirmation with its key. The two dates
 * live in signals outside the form group, so validation and request receive them separately.
 */
import { inject, signal } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { looseEquals } from '../../core/helpers/lists';
import { getFechaActualString } from '../../core/helpers/dates';
import { replyText } from '../../core/api/reply';
import { backFallbackOf } from '../../core/navigation/back-fallback';
import { abrirMostrarQr } from '../../core/navigation/open-qr-page';
import type { VisitHourOption, VisitType } from '../../core/models/records';
import type { OrgConfig } from '../../core/models/session';
import { QtvService } from '../../core/qtv.service';
import { SendGuard } from '../../core/send-guard';
import { liveAccessPage } from './live-access-page';
import { numEquals, serverNow } from './server-values';
import {
  AccessChoice, Temporalidad, VisitFormContext, VisitFormValue, VisitFormView, WEEKDAYS, buildVisitRequest, changeSelectionTipoVisita,
  confirmationMessage, findVisitType, initialValues, initialView, personChoices, temporalityChoices,
  visitFormError, visitSummary,
} from './visit-form';

/**
 * One control per field of the form's value, each with that field's own type.
 */
type Controls = { [K in keyof VisitFormValue]: FormControl<VisitFormValue[K]> };

/** A visit registered from this form: nothing more is sent for it while the form is open. */
interface Registered {
  /**
   * The server's reply without its leading "+".
   */
  key: string;
  type: VisitType | null;
  summary: ReturnType<typeof visitSummary>;
}

/**
 * The scheduled-visit form, shared by the resident's page and the
 * administrator's; the two differ only where `residentForm` says.
 */
export abstract class VisitFormPage {
  readonly qtv = inject(QtvService);
  protected readonly nav = inject(NavController);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly route = inject(ActivatedRoute, { optional: true });

  /** The resident form (the administrator's when false). */
  abstract readonly residentForm: boolean;

  /**
   * Read once, when the page is created. The parameters, types and hours below come from this
   * copy, and without a session they fall back to empty ones.
   */
  private readonly session = QtvService.userObj;
  readonly conf: OrgConfig = this.session?.confParams ?? {};
  readonly tiposVisitas: VisitType[] = Array.isArray(this.session?.['tiposVisitas']) ? (this.session['tiposVisitas'] as VisitType[]) : [];
  readonly vpHorasIni: VisitHourOption[] = Array.isArray(this.session?.['vpHorasIni']) ? (this.session['vpHorasIni'] as VisitHourOption[]) : [];
  readonly vpHorasFin: VisitHourOption[] = Array.isArray(this.session?.['vpHorasFin']) ? (this.session['vpHorasFin'] as VisitHourOption[]) : [];
  readonly ofreceHorario = this.conf['VPMH'] === '1';
  readonly sameValue = looseEquals;
  readonly weekdays = WEEKDAYS;

  // Today by the server's clock, as the QR page counts time.
  private readonly today = serverNow(this.session?.diffTimeServer);
  /** Earliest date the pickers offer. */
  readonly MinDate = getFechaActualString(this.today);

  /**
   * The controls are made from the keys of `initialValues`, so a field added there gets its
   * control here. Building them from entries loses the types per key, hence the cast.
   */
  readonly form = new FormGroup<Controls>(
    Object.fromEntries(Object.entries(initialValues()).map(([k, v]) => [k, new FormControl(v, { nonNullable: true })])) as unknown as Controls,
  );

  readonly view = signal<VisitFormView>(initialView());
  /**
   * The temporality as a number. Validation and request read this signal, not the control, so each
   * change of the control has to be copied here.
   */
  readonly temporalidadSeleccionada = signal<Temporalidad>(1);
  readonly mostrarDivHorario = signal(false);
  readonly mostrarDivDiasSemana = signal(false);
  readonly selDateIni = signal(getFechaActualString(this.today));
  readonly selDateFin = signal(getFechaActualString(this.today));
  readonly arrayMaxNumPersonas: AccessChoice[] = personChoices(this.conf);
  /** Which date picker is open. */
  readonly picker = signal<'ini' | 'fin' | null>(null);
  /**
   * Released through `done`, which must be called on success and failure alike, or the form could
   * not send again.
   */
  readonly saving = new SendGuard();
  private registered: Registered | null = null;

  get instrucciones(): string {
    return this.qtv.instant(this.residentForm ? 'INSTRUCCIONES_REGISTRAR_VISITA_PROGRAMADA' : 'INSTRUCCIONES_REGISTRAR_VISITA_PROGRAMADA_ADMIN');
  }

  /**
   * Worked out on each read, because the choice without time limit depends on the current view.
   */
  get arrayTemporalidades() {
    return temporalityChoices(this.conf, this.view().indefinidoShown).filter((t) => t.shown);
  }

  /** The accesses label's suffix for a range: `LURF` 0 per day, 1 in total. */
  get sufijoAccesos(): string {
    // A strict comparison with a number, which holds because `selectAndClose_temporalidad` writes
    // the selection back as a number. A missing `LURF` matches neither 0 nor 1 and gives no
    // suffix.
    if (this.form.controls.temporalidad.value !== 2) return '';
    if (numEquals(this.conf['LURF'], 0)) return 'POR_DIA';
    return numEquals(this.conf['LURF'], 1) ? 'EN_TOTAL' : '';
  }

  /** Where closing goes without a page to go back to: where the back button goes. */
  get fallbackHref(): string {
    return backFallbackOf(this.route);
  }

  /**
   * Left for the subclass to call: `residentForm` is abstract, and a subclass field gets its value
   * after this class's initialisers, so the rules would run without it in the constructor here.
   */
  protected start(): void {
    this.changeSelectionTipoVisita();
  }

  private get ctx(): VisitFormContext {
    return { conf: this.conf, tiposVisitas: this.tiposVisitas, residentForm: this.residentForm };
  }

  /**
   * Applies the rules of the chosen type to the current selections. The returned values may differ
   * from those passed in, so the form is patched without emitting change events and the
   * temporality signal is set last, from the result.
   */
  changeSelectionTipoVisita(): void {
    const c = this.form.controls;
    const r = changeSelectionTipoVisita(this.view(), {
      tipo: c.tipo.value, temporalidad: c.temporalidad.value, maxNumAccesos: c.maxNumAccesos.value, nombreVisitante: c.nombreVisitante.value,
    }, this.ctx);
    this.view.set(r.view);
    this.form.patchValue(r.values, { emitEvent: false });
    this.temporalidadSeleccionada.set(r.values.temporalidad);
  }

  selectAndClose_tipo(): void {
    this.temporalidadSeleccionada.set(this.form.controls.temporalidad.value);
    this.changeSelectionTipoVisita();
  }

  selectAndClose_temporalidad(): void {
    // Turns the selection into a number, "2" into 2, and puts it back into the control before the
    // rules run, because they read the control.
    this.temporalidadSeleccionada.set(Number(this.form.controls.temporalidad.value) as Temporalidad);
    this.form.controls.temporalidad.setValue(this.temporalidadSeleccionada(), { emitEvent: false });
    this.changeSelectionTipoVisita();
  }

  uppercaseNombreVisitante(): void {
    const c = this.form.controls.nombreVisitante;
    c.setValue(c.value.toUpperCase());
  }

  horarioChange(): void {
    this.mostrarDivHorario.set(!this.form.controls.cualquierHorario.value);
  }

  diasPermitidosChange(): void {
    this.mostrarDivDiasSemana.set(!this.form.controls.diasPermitidos_Todos.value);
  }

  abrirFecha(which: 'ini' | 'fin'): void {
    this.picker.set(which);
  }

  cerrarFecha(): void {
    this.picker.set(null);
  }

  /** The picked day, "DD-MM-YYYY"; an empty pick empties the date. */
  onDateTimeChangeIni(day: string): void {
    this.selDateIni.set(day);
    this.cerrarFecha();
  }

  onDateTimeChangeFin(day: string): void {
    this.selDateFin.set(day);
    this.cerrarFecha();
  }

  /**
   * Pops the page when the outlet has one to return to; otherwise, as after opening the form
   * directly, it goes to the fallback as a new root.
   */
  goBack(): void {
    if (this.outlet?.canGoBack()) void this.outlet.pop();
    else void this.nav.navigateRoot(this.fallbackHref);
  }

  /**
   * Runs in a fixed order: an earlier registration, validation, then sending. An error ends it
   * with a toast before any request is made.
   */
  validateAndRegVisitaProgramada(): void {
    // Already registered from this form: show its key again instead of registering another visit.
    if (this.registered) {
      this.confirmar(this.registered);
      return;
    }
    const values = this.form.getRawValue();
    const temporalidad = this.temporalidadSeleccionada();
    const dates = { ini: this.selDateIni(), fin: this.selDateFin() };
    const error = visitFormError(values, temporalidad, dates, this.view(), this.ctx);
    if (error) {
      this.qtv.toast(error);
      return;
    }
    const req = buildVisitRequest(values, temporalidad, dates);
    const type = findVisitType(this.tiposVisitas, values.tipo);
    // Type and summary are taken before sending, so they describe the visit that was sent even if
    // the form is edited while the reply is awaited.
    const summary = visitSummary(req, temporalidad, type);
    this.saving.run((done) =>
      this.qtv.request('saveVisitaProgramada', req, {
        onOk: (reply) => {
          done();
          // The guard is already released here, so a reply without "+" leaves the form ready for
          // another attempt. With "+K1" the key is "K1", and from then on saving just shows the
          // confirmation again.
          const text = replyText(reply);
          if (!text.startsWith('+')) return;
          this.registered = { key: text.slice(1), type, summary };
          // Reads the session anew. The access page may not exist, in which case there is no list
          // to reload.
          if (this.residentForm && numEquals(QtvService.userObj?.memberType, 2)) liveAccessPage.get()?.getMisVisitasProgramadas();
          this.confirmar(this.registered);
        },
        onFailure: done,
      }),
    );
  }

  /**
   * Used for a new registration and for a repeated save. If formatting yields nothing, the
   * unformatted text is shown.
   */
  private confirmar(r: Registered): void {
    const message = confirmationMessage(r.key, r.type, (k) => this.qtv.instant(k), (t, v) => this.qtv.stringFormat(t, v) ?? t);
    this.qtv.confirm(message, 'VISITA_PROGRAMADA_REGISTRADA_OK', () => this.enviarCodigo(r), () => this.goBack(), 'ENVIAR_CODIGO', 'CERRAR');
  }

  /**
   * The resident's QR page also receives the visit's summary; the administrator's gets the key
   * alone.
   */
  private enviarCodigo(r: Registered): void {
    if (this.residentForm) void abrirMostrarQr(this.nav, { datoQR: r.key, visitaObj: r.summary, hacerDobleBack: true });
    else void abrirMostrarQr(this.nav, { datoQR: r.key });
  }
}
