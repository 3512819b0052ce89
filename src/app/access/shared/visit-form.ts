/**
 * The scheduled-visit form's rules, kept apart from the page: the choices it
 * offers for a visit type and temporality, its validation, and the request
 * and summary it builds for the save.
 */
import type { OrgConfig } from '../../core/models/session';
import type { QrVisitSummary, VisitType } from '../../core/models/records';
import { looseEquals } from '../../core/helpers/lists';
import { numEquals, text, wholeNumber } from './server-values';

/** 1 single date, 2 date range, 3 indefinite. */
export type Temporalidad = 1 | 2 | 3;

/** The no-limit choice, shown in Spanish in both languages. */
export const SIN_LIMITE = 'Sin límite';
/** The summary's first date of an indefinite visit, in both languages. */
export const CLAVE_INDEFINIDA = 'Clave por Tiempo Indefinido';

export interface AccessChoice {
  label: string;
  value: number;
}

export interface TemporalityChoice {
  key: 'FECHA_UNICA' | 'RANGO_DE_FECHAS' | 'POR_TIEMPO_INDEFINIDO';
  value: Temporalidad;
  shown: boolean;
}

/** The weekday switches, Monday first, with the letter each sends. */
export const WEEKDAYS = [
  { control: 'diasPermitidos_L', key: 'LUNES', letter: 'L' },
  { control: 'diasPermitidos_M', key: 'MARTES', letter: 'M' },
  { control: 'diasPermitidos_X', key: 'MIERCOLES', letter: 'X' },
  { control: 'diasPermitidos_J', key: 'JUEVES', letter: 'J' },
  { control: 'diasPermitidos_V', key: 'VIERNES', letter: 'V' },
  { control: 'diasPermitidos_S', key: 'SABADO', letter: 'S' },
  { control: 'diasPermitidos_D', key: 'DOMINGO', letter: 'D' },
] as const;

export type WeekdayControl = (typeof WEEKDAYS)[number]['control'];
export const ALL_DAYS = 'L|M|X|J|V|S|D|';

/** The form's values, as its controls hold them. */
export interface VisitFormValue {
  nombreVisitante: string;
  tipo: string;
  temporalidad: Temporalidad;
  maxNumAccesos: number;
  maxNumPersonas: number;
  cualquierHorario: boolean;
  horaIni: string | null;
  horaFin: string | null;
  diasPermitidos_Todos: boolean;
  diasPermitidos_L: boolean;
  diasPermitidos_M: boolean;
  diasPermitidos_X: boolean;
  diasPermitidos_J: boolean;
  diasPermitidos_V: boolean;
  diasPermitidos_S: boolean;
  diasPermitidos_D: boolean;
}

/** What the form shows besides its values. */
export interface VisitFormView {
  labelNombreVisitante: string;
  labelFaltaNombreVisitante: string;
  mostrarTemporalidad: boolean;
  mostrarMaxNumAccesos: boolean;
  mostrarMaxNumPersonas: boolean;
  /** Whether the indefinite temporality is offered. */
  indefinidoShown: boolean;
  arrayMaxNumAccesos: AccessChoice[];
}

export interface VisitFormContext {
  conf: OrgConfig;
  tiposVisitas: readonly VisitType[];
  /** The resident form (not the administrator's). */
  residentForm: boolean;
}

const confText = (conf: OrgConfig, key: string): string => text(conf[key]);

/** The chosen type (loosely by id, first match); null counts as an ordinary visit. */
export function findVisitType(tipos: readonly VisitType[], tipo: unknown): VisitType | null {
  return tipos.find((t) => looseEquals(t.TIPO_VISITA_ID, tipo)) ?? null;
}

export const isParty = (t: VisitType | null): boolean => t?.DESCRIPCION === 'FIESTA';
export const entersWithoutQr = (t: VisitType | null): boolean => !!t && numEquals(t.ENTRA_SIN_QR_EN_TRAVEK, 1);

/** The persons select hides with `VRNP` 0 or `VPMP` 1. */
export function showsPersons(conf: OrgConfig): boolean {
  return !(numEquals(conf['VRNP'], 0) || numEquals(conf['VPMP'], 1));
}

/** 1 to `VPMP`, built once. */
export function personChoices(conf: OrgConfig): AccessChoice[] {
  return numberChoices(wholeNumber(conf['VPMP']));
}

function numberChoices(count: number): AccessChoice[] {
  return Array.from({ length: Math.max(0, count) }, (_, i) => ({ label: String(i + 1), value: i + 1 }));
}

/** The temporality choices: a range where `VPRF` is "1", indefinite where `VPTI` is "1" (and the rule allows it). */
export function temporalityChoices(conf: OrgConfig, indefinidoShown: boolean): TemporalityChoice[] {
  return [
    { key: 'FECHA_UNICA', value: 1, shown: true },
    { key: 'RANGO_DE_FECHAS', value: 2, shown: confText(conf, 'VPRF') === '1' },
    { key: 'POR_TIEMPO_INDEFINIDO', value: 3, shown: indefinidoShown },
  ];
}

/**
 * The accesses choice for a temporality: whether the select shows, its
 * choices and the value it starts at. Single date: 1 to `VPMF`. Range: "Sin
 * límite" first unless `VPRI` is "0" or the type enters without QR, then 1
 * to `VPMR`, but `VPRI` "2" gives an ordinary type the no-limit choice
 * alone. Indefinite: hidden, one choice 1.
 */
export function accessChoices(temporalidad: Temporalidad, conf: OrgConfig, withoutQr: boolean): { shown: boolean; choices: AccessChoice[]; value: number } {
  if (temporalidad === 3) return { shown: false, choices: [{ label: '1', value: 1 }], value: 1 };
  if (temporalidad === 1) {
    const count = wholeNumber(conf['VPMF']);
    return { shown: true, choices: numberChoices(count), value: count === 0 ? 0 : 1 };
  }
  const vpri = confText(conf, 'VPRI');
  const noLimit = vpri !== '0' && !withoutQr;
  const count = vpri === '2' && !withoutQr ? 0 : wholeNumber(conf['VPMR']);
  const choices = [...(noLimit ? [{ label: SIN_LIMITE, value: 0 }] : []), ...numberChoices(count)];
  return { shown: true, choices, value: count === 0 ? 0 : 1 };
}

/**
 * The type rule, run at opening and on every new type or temporality. It
 * gives the view and the values that change; the rest stays as it was.
 */
export function changeSelectionTipoVisita(
  view: VisitFormView,
  values: Pick<VisitFormValue, 'tipo' | 'temporalidad' | 'maxNumAccesos' | 'nombreVisitante'>,
  ctx: VisitFormContext,
): { view: VisitFormView; values: Pick<VisitFormValue, 'temporalidad' | 'maxNumAccesos' | 'nombreVisitante'> } {
  const { conf } = ctx;
  const next: VisitFormView = { ...view, indefinidoShown: confText(conf, 'VPTI') === '1', mostrarMaxNumPersonas: showsPersons(conf) };
  const out = { temporalidad: values.temporalidad, maxNumAccesos: values.maxNumAccesos, nombreVisitante: values.nombreVisitante };
  const type = findVisitType(ctx.tiposVisitas, values.tipo);

  if (isParty(type)) {
    // The accesses keep their choices and value, hidden.
    return {
      view: { ...next, labelNombreVisitante: 'DESCRIPCION', labelFaltaNombreVisitante: 'FALTA_DESCRIPCION_DE_REUNION', mostrarMaxNumAccesos: false, mostrarTemporalidad: false },
      values: { ...out, temporalidad: 1 },
    };
  }

  next.mostrarTemporalidad = !(confText(conf, 'VPRF') === '0' && confText(conf, 'VPTI') === '0');
  next.labelNombreVisitante = 'NOMBRE_VISITANTE';
  next.labelFaltaNombreVisitante = 'FALTA_NOMBRE_VISITANTE';

  const withoutQr = entersWithoutQr(type);
  if (withoutQr && type) {
    next.labelNombreVisitante = 'NOMBRE_NEGOCIO_O_PAQUETERIA';
    next.labelFaltaNombreVisitante = 'FALTA_NOMBRE_NEGOCIO_O_PAQUETERIA';
    next.mostrarMaxNumPersonas = false;
    next.indefinidoShown = false;
    if (out.temporalidad === 3) out.temporalidad = 1;
    if (ctx.residentForm) out.nombreVisitante = text(type.DESCRIPCION).toUpperCase();
  }

  const access = accessChoices(out.temporalidad, conf, withoutQr);
  next.mostrarMaxNumAccesos = access.shown;
  next.arrayMaxNumAccesos = access.choices;
  out.maxNumAccesos = access.value;
  return { view: next, values: out };
}

/** The view before the first run of the type rule. */
export function initialView(): VisitFormView {
  return {
    labelNombreVisitante: 'NOMBRE_VISITANTE',
    labelFaltaNombreVisitante: 'FALTA_NOMBRE_VISITANTE',
    mostrarTemporalidad: true,
    mostrarMaxNumAccesos: true,
    mostrarMaxNumPersonas: true,
    indefinidoShown: false,
    arrayMaxNumAccesos: [],
  };
}

export function initialValues(): VisitFormValue {
  return {
    nombreVisitante: '',
    tipo: '1',
    temporalidad: 1,
    maxNumAccesos: 1,
    maxNumPersonas: 1,
    cualquierHorario: true,
    horaIni: null,
    horaFin: null,
    diasPermitidos_Todos: true,
    diasPermitidos_L: true,
    diasPermitidos_M: true,
    diasPermitidos_X: true,
    diasPermitidos_J: true,
    diasPermitidos_V: true,
    diasPermitidos_S: true,
    diasPermitidos_D: true,
  };
}

/** "DD-MM-YYYY" as a number that orders by year, month, day; NaN when unreadable. */
function dateOrder(date: string): number {
  const [d, m, y] = date.trim().split('-').map((p) => parseInt(p, 10));
  return y * 10000 + m * 100 + d;
}

const hourNumber = (h: string): number => parseInt(h.replace(':', ''), 10);

/** The validation, in its order: the key of the first check that fails, or null. */
export function visitFormError(v: VisitFormValue, temporalidad: Temporalidad, dates: { ini: string; fin: string }, view: VisitFormView, ctx: VisitFormContext): string | null {
  if (!v.cualquierHorario) {
    if (!v.horaIni) return 'FALTA_HORA_INICIAL_PERMITIDA';
    if (!v.horaFin) return 'FALTA_HORA_FINAL_PERMITIDA';
    if (!(hourNumber(v.horaFin) > hourNumber(v.horaIni))) return 'LA_HORA_FINAL_DEBE_SER_POSTERIOR_A_LA_INICIAL';
  }
  const type = findVisitType(ctx.tiposVisitas, v.tipo);
  if (v.nombreVisitante === '') return view.labelFaltaNombreVisitante;
  if (ctx.residentForm && !isParty(type) && !entersWithoutQr(type)) {
    // Two blanks in a row count an empty word, as the server's own check does.
    if (v.nombreVisitante.split(' ').length < Number(ctx.conf['VNTN'])) return 'FALTA_NOMBRE_COMPLETO_VISITANTE';
  }
  if (temporalidad === 3) return null;
  if (dates.ini.trim() === '') return 'FALTA_FECHA_VISITA';
  if (temporalidad === 2) {
    if (dates.fin.trim() === '') return 'FALTA_FECHA_FINAL_VISITA';
    if (!(dateOrder(dates.fin) > dateOrder(dates.ini))) return 'FECHA_FINAL_VISITA_DEBE_SER_POSTERIOR';
  }
  return null;
}

/**
 * The weekdays sent: every day unless the screen shows a choice of days
 * (a range or an indefinite visit with the all-days switch off); then the
 * switches that are on, Monday first.
 */
export function diasSemana(v: VisitFormValue, temporalidad: Temporalidad): string {
  if (temporalidad === 1 || v.diasPermitidos_Todos) return ALL_DAYS;
  return WEEKDAYS.filter((d) => v[d.control]).map((d) => `${d.letter}|`).join('');
}

/** The weekdays for display: "" for every day; Wednesday shows as "Mi". */
export function diasString(dias: string): string {
  if (dias === ALL_DAYS) return '';
  return dias.replace(/X/g, 'Mi').replace(/\|/g, ', ').slice(0, -2);
}

export type VisitRequest = Record<string, string | number>;

/** The fields of `saveVisitaProgramada`, in the order sent. */
export function buildVisitRequest(v: VisitFormValue, temporalidad: Temporalidad, dates: { ini: string; fin: string }): VisitRequest {
  const ini = temporalidad === 3 ? 'NULL' : dates.ini.trim();
  const fin = temporalidad === 2 ? dates.fin.trim() : 'NULL';
  return {
    fromMobile: 1,
    tipoVisitaId: v.tipo,
    nombreVisitante: v.nombreVisitante,
    maxNumAccesos: v.maxNumAccesos,
    maxNumPersonas: v.maxNumPersonas,
    dateIni: ini,
    dateFin: fin,
    diasSemana: diasSemana(v, temporalidad),
    horaIni: v.cualquierHorario ? '' : text(v.horaIni),
    horaFin: v.cualquierHorario ? '' : text(v.horaFin),
    returnClaveAccesoV2: 1,
  };
}

/** The summary that the resident form hands to the QR page. */
export function visitSummary(req: VisitRequest, temporalidad: Temporalidad, type: VisitType | null): QrVisitSummary {
  return {
    TIPO_VISITA: type ? text(type.DESCRIPCION) : '',
    NOMBRE_VISITANTE: text(req['nombreVisitante']),
    MAX_NUM_PERSONAS: req['maxNumPersonas'],
    dateIni: temporalidad === 3 ? CLAVE_INDEFINIDA : text(req['dateIni']),
    dateFin: temporalidad === 2 ? ' a ' + text(req['dateFin']) : '',
    diasString: diasString(text(req['diasSemana'])),
    HORA_INI: text(req['horaIni']),
    HORA_FIN: text(req['horaFin']),
    showMaxPers: !entersWithoutQr(type),
  };
}

/** The confirmation's message: the key in bold, or, for a type without QR, that no key need be shared. */
export function confirmationMessage(key: string, type: VisitType | null, instant: (k: string) => string, format: (t: string, v: string) => string): string {
  if (entersWithoutQr(type)) return format(instant('NO_ES_NECESARIO_COMPARTIR_LA_CLAVE'), escapeHtml(text(type?.DESCRIPCION)));
  return `${instant('DE_LA_SIGUIENTE_CLAVE_AL_VISITANTE')}<br/><b>${escapeHtml(key)}</b>`;
}

function escapeHtml(s: string): string {
  return s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}
