/*
 * Holds the state and steps of booking an amenity, from loading a day to sending the request.
 * setUp must be called once by the subclass; it fills the hour lists and extras and asks for the
 * day's bookings, followed in slot mode by the day's slots. The replies land in signals from which
 * bookingBlocked and the amount are worked out, while the user's choices live in the form.
 * reservFacility joins both, checks them, sends one request at a time and calls booked on success.
 */
import { Directive, inject, signal } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { HourChoice } from '../../../core/helpers/months-hours';
import { MemberGroup } from '../../../core/helpers/members';
import { replyRows } from '../../../core/api/reply';
import { MemberRecord } from '../../../core/models/records';
import { QtvService } from '../../../core/qtv.service';
import { SendGuard } from '../../../core/send-guard';
import { KeyEventLike } from '../../../core/validation/key-filters';
import {
  amountWithExtras,
  asksHours,
  asksPersons,
  bookingErrors,
  BookingFor,
  BookingInput,
  buildReservRequest,
  CustomSlot,
  hourOptions,
  isSlotMode,
  OccupiedSlot,
  quitHrs,
} from '../booking';
import { extraControlName, FacilityExtra, parseExtras } from '../extras';
import { FacilityRecord, hasPicture, isFlag } from '../reservation-records';
import { conf } from '../session-reads';
import { openDialog } from '../reservation-lists';
import { Modals } from '../../../core/dialogs/modals';

/** What the calendar dialog closes with. */
export interface CalendarResult {
  reload?: boolean;
  /**
   * An empty or absent day means that nothing was chosen, and openCalendar then keeps the current
   * date.
   */
  selDateString?: string;
}

/** The member select's value of a member row: "MEMBER_ID-SUBMEMBER_ID". */
export function memberValue(m: MemberRecord): string {
  // A missing submember leaves the dash in place: member 101 gives `101-`, member 201 with
  // submember 5 gives `201-5`.
  const sub = m.SUBMEMBER_ID === null || m.SUBMEMBER_ID === undefined ? '' : String(m.SUBMEMBER_ID);
  return `${m.MEMBER_ID}-${sub}`;
}

/**
 * The one booking form: the resident's page and the administrator's dialog
 * share this state, these steps and one template; `admin` and the two hooks
 * at the end are where they differ.
 */
@Directive()
export abstract class BookingForm {
  readonly qtv = inject(QtvService);
  protected readonly modalCtrl = inject(Modals);
  protected readonly session = QtvService.session.user();

  /** True in the administrator's dialog. */
  abstract readonly admin: boolean;

  readonly smon = conf(this.session, 'SMON');
  readonly mddr = conf(this.session, 'MDDR');
  /**
   * The part before the first dash, so a text like `Torre-Casa` gives `Torre`; empty when the
   * session has none.
   */
  readonly segmentName1 = String(this.session?.['segmentStr2'] ?? '').split('-')[0];

  /**
   * Null until setUp has run. The methods that load, compute or send return early on null.
   */
  readonly selFacility = signal<FacilityRecord | null>(null);
  readonly selDate = signal('');
  readonly horariosOcupados = signal<OccupiedSlot[]>([]);
  readonly horariosCustom = signal<CustomSlot[]>([]);
  /**
   * What is left of horariosCustom after the booked rows are taken into account; in slot mode an
   * empty list blocks booking.
   */
  readonly horariosPermitidos = signal<CustomSlot[]>([]);
  readonly arrayHorasFrom = signal<HourChoice[]>([]);
  readonly arrayHorasTo = signal<HourChoice[]>([]);
  readonly arrayExtras = signal<FacilityExtra[]>([]);
  /** The COST text as received until an extra changes, then the computed number. */
  readonly importe = signal<string | number>('');
  /**
   * The ticked extras as text for the request, one per line, such as `Rockola : 250`; empty until
   * a box changes.
   */
  readonly extrasSeleccionados = signal('');
  /**
   * Starts true so that booking is blocked before the first reply.
   */
  readonly loadingContent = signal(true);
  readonly segments1 = signal<MemberGroup[]>([]);
  readonly membersAndSubMembers = signal<MemberRecord[]>([]);
  readonly sending = new SendGuard();

  /**
   * Typed as an open record because setUp adds one control per extra at run time, under names
   * known only once the amenity is.
   */
  readonly form = new FormGroup<Record<string, FormControl>>({
    reservarHoraIni: new FormControl<string>('', { nonNullable: true }),
    reservarHoraFin: new FormControl<string>('', { nonNullable: true }),
    numPersonas: new FormControl<string>('', { nonNullable: true }),
    segment1: new FormControl<string>('', { nonNullable: true }),
    reservarMember: new FormControl<string>('', { nonNullable: true }),
  });

  /**
   * These helpers are fields so that the template can call them.
   */
  readonly extraControlName = extraControlName;
  readonly memberValue = memberValue;
  readonly hasPicture = hasPicture;
  readonly asksHours = asksHours;
  readonly asksPersons = asksPersons;
  readonly isSlotMode = isSlotMode;
  readonly isFlag = isFlag;

  /** Sets the form up for one amenity and loads what its first day holds. */
  protected setUp(f: FacilityRecord): void {
    // This reads `admin`, a field that a subclass sets only after super() returns, so the call
    // belongs in the subclass and not in this constructor.
    this.selFacility.set(f);
    this.importe.set(f.COST);
    // The two lists run in parallel: the end at one index is the end proposed for the start at the
    // same index.
    const { starts, ends } = hourOptions(f);
    this.arrayHorasFrom.set(starts);
    this.arrayHorasTo.set(ends);
    const extras = parseExtras(f.EXTRAS);
    // Each extra gets an unticked box; the two of `Asador : 300` and `Rockola : 250` become
    // fr_check_1 and fr_check_2.
    for (const e of extras) this.form.addControl(extraControlName(e), new FormControl<boolean>(false, { nonNullable: true }));
    this.arrayExtras.set(extras);
    // Must be set before the load below, which sends this date.
    this.selDate.set(this.qtv.getFechaActualString());
    if (this.admin) this.loadMembers();
    this.getHorariosOcupadosFacility();
  }

  private loadMembers(): void {
    this.qtv.request('getAllMembers_Obj', { excludeSubMembers: 0 }, {
      loading: false,
      onOk: (reply: unknown) => {
        const groups = this.qtv.splitMembersArrayForView(replyRows<MemberRecord>(reply));
        this.segments1.set(groups);
        if (groups.length > 0) this.chooseGroup(groups[0]);
      },
    });
  }

  /**
   * Replaces the member list and selects its first member in one step, so the chosen member
   * belongs to the group shown. An empty group clears the choice.
   */
  private chooseGroup(g: MemberGroup): void {
    this.membersAndSubMembers.set(g.subarreglo);
    const first = g.subarreglo[0];
    this.form.patchValue({ segment1: g.segment1, reservarMember: first ? memberValue(first) : '' });
  }

  pictureUrl(f: FacilityRecord): string {
    return this.qtv.fileLink(String(f.imgURL ?? ''));
  }

  getHorariosOcupadosFacility(): void {
    const f = this.selFacility();
    if (!f) return;
    this.horariosOcupados.set([]);
    this.loadingContent.set(true);
    // Kept in a constant so that the slots are requested for the same day as the bookings, even if
    // selDate changes in between.
    const date = this.selDate();
    this.qtv.request('getFacilityReservedList_Obj', { facilityId: f.FACILITY_ID, date }, {
      onOk: (reply: unknown) => {
        this.horariosOcupados.set(replyRows<OccupiedSlot>(reply));
        this.loadingContent.set(false);
        // Slots are asked for only after the booked rows are stored, because quitHrs compares the
        // two.
        if (isSlotMode(f)) this.getCustomFacilityHours(f, date);
      },
    });
  }

  getCustomFacilityHours(f: FacilityRecord, date: string): void {
    this.horariosCustom.set([]);
    this.qtv.request('getCustomFacilityHours', { facilityId: f.FACILITY_ID, date }, {
      loading: false,
      onOk: (reply: unknown) => {
        this.horariosCustom.set(replyRows<CustomSlot>(reply));
        this.quitHrs();
      },
    });
  }

  quitHrs(): void {
    // The bare name is the imported function, not this method. PERS_SIMULTANEAS tells it how many
    // bookings a slot can take.
    this.horariosPermitidos.set(quitHrs(this.horariosOcupados(), this.horariosCustom(), this.selFacility()?.PERS_SIMULTANEAS));
  }

  async openCalendar(): Promise<void> {
    const f = this.selFacility();
    if (!f) return;
    // Imported on demand, so the calendar's code is loaded only when someone opens it.
    const { HxModalReservarCalPage } = await import('../hx-modal-reservar-cal/hx-modal-reservar-cal.page');
    const { closed } = await openDialog<CalendarResult>(this.modalCtrl, HxModalReservarCalPage, { facilityIdParam: f.FACILITY_ID }, this.qtv.instant('SELECCIONE'));
    // Not awaited: openCalendar finishes once the dialog is open, and the chosen day is handled
    // when it closes.
    void closed.then(({ data, role }) => {
      const day = data?.selDateString ?? '';
      // The back action closes without data, which gives an empty day and ends here.
      if (role !== 'cerrarModal' || day === '') return;
      this.selDate.set(day);
      this.getHorariosOcupadosFacility();
    });
  }

  selectAndClose_reservarHoraIni(): void {
    const value = this.form.controls['reservarHoraIni'].value as string;
    if (this.form.controls['reservarHoraFin'].value !== '') return;
    // A start that is not in the list gives index -1, which finds no end, so the control stays
    // empty.
    const i = this.arrayHorasFrom().findIndex((o) => o.value === value);
    const end = this.arrayHorasTo()[i];
    if (end) this.form.controls['reservarHoraFin'].setValue(end.value);
  }

  selectAndClose_reservarHoraFin(): void {
    // The control already holds the chosen end.
  }

  /**
   * The select holds only the slot's start; the end comes from the slot itself, so 14:00 brings
   * 18:00 with it.
   */
  selectAndClose_reservarHoraCustom(): void {
    const value = this.form.controls['reservarHoraIni'].value as string;
    const slot = this.horariosPermitidos().find((s) => s.horaIni === value);
    if (slot) this.form.patchValue({ reservarHoraIni: slot.horaIni, reservarHoraFin: slot.horaFin });
  }

  selectAndClose_segment1(): void {
    const name = this.form.controls['segment1'].value as string;
    const g = this.segments1().find((x) => x.segment1 === name);
    if (g) this.chooseGroup(g);
  }

  selectAndClose_reservarMember(): void {
    // The control already holds the chosen member.
  }

  changeFrCheck(): void {
    const f = this.selFacility();
    if (!f) return;
    // Worked out from COST each time rather than from the last amount, so unticking a box takes
    // its price off again.
    const { importe, extrasSeleccionados } = amountWithExtras(f.COST, this.arrayExtras(), (e) => this.form.controls[extraControlName(e)]?.value === true);
    this.importe.set(importe);
    this.extrasSeleccionados.set(extrasSeleccionados);
  }

  /** True while the booking may not be sent: the day is loading, fully taken, or has no slot left. */
  bookingBlocked(): boolean {
    const f = this.selFacility();
    if (!f || this.loadingContent()) return true;
    const rows = this.horariosOcupados();
    // Only the first row is looked at for the whole-day flag.
    if (rows.length > 0 && isFlag(rows[0].diaTotalmenteOcupado)) return true;
    return isSlotMode(f) && this.horariosPermitidos().length === 0;
  }

  /** The amount as the amount line shows it. */
  importeText(): string {
    const v = this.importe();
    // A computed amount that is not a finite number shows as a dash; text is shown as received.
    return typeof v === 'number' ? (Number.isFinite(v) ? String(v) : '—') : String(v ?? '');
  }

  onKeyPress(evt: KeyboardEvent, filter: (e: KeyEventLike) => boolean): void {
    // The filter says whether the key is allowed; a refused key is cancelled before it reaches the
    // field.
    if (!filter(evt)) evt.preventDefault();
  }

  /**
   * Call only with an amenity set, since the cast hides a null. The amount may still be the COST
   * text.
   */
  private input(): BookingInput {
    const v = this.form.getRawValue() as Record<string, unknown>;
    return {
      facility: this.selFacility() as FacilityRecord,
      selDate: this.selDate(),
      horaIni: String(v['reservarHoraIni'] ?? ''),
      horaFin: String(v['reservarHoraFin'] ?? ''),
      numPersonas: String(v['numPersonas'] ?? ''),
      importe: this.importe(),
      reservarMember: String(v['reservarMember'] ?? ''),
    };
  }

  reservFacility(): void {
    // Repeats the block in code, so a call that does not come from the button is held back too.
    if (!this.selFacility() || this.bookingBlocked()) return;
    const v = this.input();
    const validador = this.qtv.Validador;
    validador.inicio();
    validador.errores.push(...bookingErrors(v, this.admin, (k) => this.qtv.instant(k)));
    if (!validador.todoOk()) return;
    // The administrator books for the member in the select, the resident for the ids in the
    // session.
    const who: BookingFor = this.admin
      ? { kind: 'admin', reservarMember: v.reservarMember ?? '' }
      : { kind: 'resident', memberId: this.session?.memberId, submemberId: this.session?.submemberId };
    const request = buildReservRequest(v, this.extrasSeleccionados(), who);
    // The guard stays closed until done is called, so success and failure both have to call it, or
    // no later booking could be sent.
    this.sending.run((done) =>
      this.qtv.request('reservFacility', request, {
        onOk: () => {
          done();
          this.booked();
        },
        onFailure: done,
      }),
    );
  }

  /** After a booking the server accepted. */
  protected abstract booked(): void;
  /** The footer's close button. */
  abstract cerrar(): void;
}
