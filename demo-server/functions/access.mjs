// Access control of the stand-in: scheduled visits with their keys, the gate's
// visitor log and the guardhouse's event log. The data is made on first use
// after each reset, with dates counted from today so every month of the
// pages' choices has rows.
import { randomInt } from 'node:crypto';

/**
 * Missing values become "", while 0 and false keep their texts "0" and "false", which a plain `v
 * || ''` would lose.
 */
const text = (v) => (v === undefined || v === null ? '' : String(v));
/**
 * Compares ids as texts, so 101 equals "101". Null, undefined and "" all count as equal here,
 * unlike the helper of the same name in data.mjs, which never matches a missing first value.
 */
const same = (a, b) => text(a) === text(b);
const pad = (n) => String(n).padStart(2, '0');
const dmy = (d) => `${pad(d.getDate())}-${pad(d.getMonth() + 1)}-${d.getFullYear()}`;
const dmyHm = (d) => `${dmy(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
const isAdmin = (member) => member.memberType === '1';
/**
 * The bars around the number keep bit 2 from matching inside "|22|", so the permissions text has
 * to begin and end with a bar.
 */
const hasBit = (member, bit) => text(member.permissions).includes(`|${bit}|`);

/**
 * Each letter carries its own closing bar. `daysForDisplay` compares the whole text, so the same
 * seven days in another order would be spelled out instead of shown as "".
 */
export const ALL_DAYS = 'L|M|X|J|V|S|D|';
/** Most visits one member may register for one day. */
export const MAX_VISITS_PER_DAY = 20;
/** Longest date range, in days after its first date. */
export const MAX_RANGE_DAYS = 31;

/**
 * 32 characters, leaving out I, O, 0 and 1, which are easily confused when a key is read aloud or
 * copied.
 */
const KEY_CHARS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
function newKey() {
  let key = '';
  // The upper bound of `randomInt` is exclusive, so the index runs from 0 to 31.
  for (let i = 0; i < 8; i++) key += KEY_CHARS[randomInt(KEY_CHARS.length)];
  return key;
}

/** "DD-MM-YYYY" as a date at midnight, or null. */
export function parseDmy(value) {
  const m = /^(\d{1,2})-(\d{1,2})-(\d{4})$/.exec(text(value).trim());
  if (!m) return null;
  const d = new Date(Number(m[3]), Number(m[2]) - 1, Number(m[1]));
  // Date rolls impossible days over instead of failing: 31-02-2025 becomes 3 March. Comparing day
  // and month with the input turns such a date into null.
  return d.getDate() === Number(m[1]) && d.getMonth() === Number(m[2]) - 1 ? d : null;
}

/** Weekdays for display: "" for every day, Wednesday as "Mi". */
export function daysForDisplay(dias) {
  if (dias === ALL_DAYS) return '';
  // Every day ends in a bar, so the joined text ends in ", " and the slice drops those two
  // characters: "L|X|V|" becomes "L, Mi, V, " and then "L, Mi, V".
  return dias.replace(/X/g, 'Mi').replace(/\|/g, ', ').slice(0, -2);
}

/** The day `dayOfMonth` of the month `back` months before `now`, at the given time (clamped to the month). */
function dayOf(now, back, dayOfMonth, hh = 10, mm = 0) {
  // A negative month index rolls into the year before, so one month back from January is December.
  const first = new Date(now.getFullYear(), now.getMonth() - back, 1);
  // Day 0 of the following month is the last day of this one.
  const last = new Date(first.getFullYear(), first.getMonth() + 1, 0).getDate();
  return new Date(first.getFullYear(), first.getMonth(), Math.min(dayOfMonth, last), hh, mm);
}

function visitTypes() {
  return {
    '1': { name: 'Visita', withoutQr: false },
    '2': { name: 'Fiesta', withoutQr: false },
    '3': { name: 'Paquetería', withoutQr: true },
  };
}

/** One stored visit as the lists show it. */
function visitRow(v) {
  // An unknown type is listed as a plain visit, so one odd row cannot break the whole list.
  const type = visitTypes()[text(v.tipoVisitaId)] ?? { name: 'Visita', withoutQr: false };
  return {
    VISITA_PROGRAMADA_ID: v.id,
    temporalidad: v.temporalidad,
    dateIni: v.temporalidad === 'INDEF' ? 'Indefinida' : v.dateIni,
    dateFin: v.temporalidad === 'RANGO' ? `a ${v.dateFin}` : '',
    NOMBRE_VISITANTE: v.nombreVisitante,
    TIPO_VISITA: type.name,
    showMaxPers: !type.withoutQr,
    regDate: v.regDate,
    diasString: daysForDisplay(v.diasSemana),
    HORA_INI: v.horaIni === '' ? null : v.horaIni,
    HORA_FIN: v.horaFin === '' ? null : v.horaFin,
    MAX_NUM_PERSONAS: v.maxNumPersonas,
    MAX_NUM_ACCESOS: v.maxNumAccesos,
    CONT_ACCESOS: v.contAccesos,
    claveAcceso: v.key,
  };
}

/**
 * One `now` serves all the rows, so the cut-offs and "today" agree even if the clock passes
 * midnight while the data is built.
 */
function freshAccess(now = new Date()) {
  const today = dmy(now);
  // Days past the end of the month roll over: on 30 January, `inDays(3)` asks for day 33 and gets
  // 2 February.
  const inDays = (n) => dmy(new Date(now.getFullYear(), now.getMonth(), now.getDate() + n));
  const visits = [
    {
      id: 1, memberId: 101, temporalidad: 'FECHA', tipoVisitaId: '1', nombreVisitante: 'JUAN PEREZ', dateIni: today, dateFin: '',
      diasSemana: ALL_DAYS, horaIni: '', horaFin: '', maxNumPersonas: 2, maxNumAccesos: 1, contAccesos: 0, key: 'QV7K2M9P',
      regDate: dmyHm(dayOf(now, 0, 1, 9, 30)),
    },
    {
      id: 2, memberId: 101, temporalidad: 'RANGO', tipoVisitaId: '1', nombreVisitante: 'MARIA LOPEZ', dateIni: today, dateFin: inDays(10),
      diasSemana: 'L|X|V|', horaIni: '08:00', horaFin: '20:00', maxNumPersonas: 1, maxNumAccesos: 0, contAccesos: 3, key: 'RW4T8N2C',
      regDate: dmyHm(dayOf(now, 1, 20, 18, 5)),
    },
    {
      id: 3, memberId: 101, temporalidad: 'INDEF', tipoVisitaId: '3', nombreVisitante: 'PAQUETERIA', dateIni: 'NULL', dateFin: 'NULL',
      diasSemana: ALL_DAYS, horaIni: '', horaFin: '', maxNumPersonas: 1, maxNumAccesos: 1, contAccesos: 12, key: 'ZP3H6J8D',
      regDate: dmyHm(dayOf(now, 3, 2, 12, 0)),
    },
    {
      id: 4, memberId: 1, temporalidad: 'FECHA', tipoVisitaId: '2', nombreVisitante: 'ASAMBLEA VECINAL', dateIni: inDays(3), dateFin: '',
      diasSemana: ALL_DAYS, horaIni: '18:00', horaFin: '22:00', maxNumPersonas: 40, maxNumAccesos: 40, contAccesos: 0, key: 'AD9F4L7Q',
      regDate: dmyHm(dayOf(now, 0, 1, 8, 0)),
    },
  ];

  // Visitors of several households over this month and five back: by car with plates and on foot,
  // a resident's own passage, an exit without an entry, one still inside.
  const names = ['Luis Ortega', 'Sofía Ramírez', 'Pedro Castillo', 'Lucía Herrera', 'Jorge Navarro', 'Elisa Vega'];
  const log = [];
  // `log.length` is read before the push and numbers the row: the first one gets plate ABC-100,
  // ID5000 and one person. `extra` is spread last so that it can replace any of these defaults.
  const entry = (memberId, segmentId, at, extra = {}) => {
    // Rows still to come are left out: on the 10th, this month has no entries for the 15th or
    // 22nd. Skipped rows use up no number, so names and plates shift with the date.
    if (at > now) return;
    // The exit is two hours after the entry, but never later than now.
    const out = new Date(Math.min(at.getTime() + 2 * 3600 * 1000, now.getTime()));
    log.push({
      memberId, at,
      row: {
        soloSalida: 0, VIENE_EN_AUTO: 1, datetimeIn: dmyHm(at), datetimeOut: dmyHm(out), NOMBRE_VISITANTE: names[log.length % names.length],
        PLACAS: `ABC-${100 + log.length}`, NUM_PERSONAS: 1 + (log.length % 3), OBSERVACIONES: '', TIPO_VISITA: 'Visita',
        fueVisitaProgramada: log.length % 2, MEMBER_ID: memberId, SEGMENT_ID: segmentId, ES_RESIDENTE: 0, TIPO_IDENTIF_ID: 1,
        TIPO_IDENTIF: 'INE', IDENTIF_NUM: `ID${5000 + log.length}`, IOT_REG_IN: 0, IOT_REG_OUT: 1, NUM_CASETA_IN: 1, NUM_CASETA_OUT: 2,
        ...extra,
      },
    });
  };
  // Six months, 0 to 5 back, match periods 1 to 6 of the visitor log. Extending the periods needs
  // more rounds here.
  for (let back = 0; back <= 5; back++) {
    entry(101, 'A-101', dayOf(now, back, 3, 9, 15));
    entry(101, 'A-101', dayOf(now, back, 15, 17, 40), { VIENE_EN_AUTO: 0, PLACAS: '', OBSERVACIONES: 'Entregó un paquete' });
    entry(102, 'A-102', dayOf(now, back, 15, 11, 5), { TIPO_IDENTIF_ID: 0, TIPO_IDENTIF: '', IDENTIF_NUM: '' });
    entry(103, 'A-201', dayOf(now, back, 22, 20, 30), { IOT_REG_IN: 1 });
  }
  // Earlier today, never before midnight, so today's log always has rows.
  const startOfToday = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  // At 00:10, twenty minutes ago would be yesterday, so the result is held at 00:00. It is also
  // never after now, so `entry` does not drop these rows.
  const minutesAgo = (n) => new Date(Math.max(startOfToday, now.getTime() - n * 60000));
  entry(101, 'A-101', minutesAgo(20), { datetimeOut: '', NOMBRE_VISITANTE: 'Carlos Méndez', PLACAS: 'XYZ-987' });
  entry(201, 'B-101', minutesAgo(40), { ES_RESIDENTE: 1, NOMBRE_VISITANTE: '', PLACAS: 'RES-201' });
  entry(1, '', minutesAgo(60), { soloSalida: 1, datetimeIn: '', NOMBRE_VISITANTE: 'Proveedor de agua', PLACAS: '', TIPO_VISITA: 'Proveedor' });

  const events = [];
  // `at` stays a Date beside the row because filtering and sorting need it; the day-first text in
  // REG_DATE would not sort by time.
  const event = (at, ETIQUETA, OBSERVACIONES) => events.push({ at, row: { ETIQUETA, REG_DATE: dmyHm(at), OBSERVACIONES } });
  for (let back = 0; back <= 5; back++) {
    event(dayOf(now, back, 5, 22, 10), 'Cambio de turno', 'Entrega de caseta sin novedades');
    event(dayOf(now, back, 15, 3, 25), 'Ronda nocturna', 'Puerta trasera revisada');
  }
  event(minutesAgo(90), 'Apertura de caseta', 'Inicio del turno matutino');

  return { visits, nextVisitId: 5, log, events };
}

function access(db) {
  // `resetData()` deletes every key of `db`, this one included, so the next call builds new data.
  // Between resets the same object is returned, and changes to its arrays persist.
  db.access ??= freshAccess();
  return db.access;
}

/** The rows in key order "0", "1", …, as list replies carry them. */
const listReply = (rows) => Object.fromEntries(rows.map((r, i) => [String(i), r]));

/** The month a log's period names, counted back from this month: `back` 0 is the current one. */
function inMonth(date, back, now = new Date()) {
  // A period that is not a number makes this an invalid date, which equals no month, so the list
  // comes out empty.
  const first = new Date(now.getFullYear(), now.getMonth() - back, 1);
  return date.getFullYear() === first.getFullYear() && date.getMonth() === first.getMonth();
}

function dayMatches(date, dia) {
  const d = Number(text(dia) || '0');
  return d === 0 || date.getDate() === d;
}

/**
 * Each function takes the request fields and a context with `db` and the acting member. Refusals
 * are returned as texts, not thrown, and lists go out through `listReply`.
 */
export default {
  getMisVisitasProgramadas_Obj(_fields, { db, member }) {
    const { visits } = access(db);
    // Administrators see every visit of the community, residents their own.
    const mine = isAdmin(member) ? visits : visits.filter((v) => same(v.memberId, member.memberId));
    // The copy matters because `sort` works in place and, for administrators, `mine` is the stored
    // array itself. Higher ids come first, so the newest visit leads.
    return listReply([...mine].sort((a, b) => b.id - a.id).map(visitRow));
  },

  // Nothing is stored until every check has passed. The reply is "+" and the new key, or a
  // negative code: -1 for invalid input, -16 and -17 for the range, -10 for the daily limit.
  saveVisitaProgramada(fields, { db, member }) {
    const a = access(db);
    const name = text(fields.nombreVisitante);
    const tipo = text(fields.tipoVisitaId);
    if (name.trim() === '' || !visitTypes()[tipo]) return '-1';
    const accesos = Number(text(fields.maxNumAccesos));
    const personas = Number(text(fields.maxNumPersonas));
    // An empty field converts to 0, so a missing `maxNumAccesos` passes as 0 while a missing
    // `maxNumPersonas` is refused.
    if (!Number.isInteger(accesos) || accesos < 0 || !Number.isInteger(personas) || personas < 1) return '-1';
    const dias = text(fields.diasSemana);
    // The closing bar is required after every letter, since `daysForDisplay` relies on it: "L|X|"
    // passes, "L|X" does not.
    if (!/^(?:[LMXJVSD]\|)*$/.test(dias)) return '-1';
    const horaIni = text(fields.horaIni);
    const horaFin = text(fields.horaFin);
    // The hours come as a pair: both filled or both blank.
    if ((horaIni === '') !== (horaFin === '')) return '-1';

    const iniText = text(fields.dateIni).trim();
    const finText = text(fields.dateFin).trim();
    let temporalidad;
    // The text "NULL" marks an absent date. An empty end date is not the same: it falls through to
    // RANGO, fails in `parseDmy` and gives -1, as does "NULL" with a real end date.
    if (iniText === 'NULL' && finText === 'NULL') temporalidad = 'INDEF';
    else if (finText === 'NULL') temporalidad = 'FECHA';
    else temporalidad = 'RANGO';
    if (temporalidad !== 'INDEF') {
      const ini = parseDmy(iniText);
      if (!ini) return '-1';
      if (temporalidad === 'RANGO') {
        const fin = parseDmy(finText);
        if (!fin) return '-1';
        if (fin <= ini) return '-16';
        // From 01-01-2025 to 01-02-2025 is 31 days and passes; one day more gives -17.
        if ((fin - ini) / 86400000 > MAX_RANGE_DAYS) return '-17';
      }
      // Visits count on their first date only, so a range uses up one place on its first day and
      // open-ended visits none. With 20 already there, the next is refused.
      const sameDay = a.visits.filter((v) => same(v.memberId, member.memberId) && v.dateIni === iniText).length;
      if (sameDay >= MAX_VISITS_PER_DAY) return '-10';
    }

    const key = newKey();
    a.visits.push({
      id: a.nextVisitId++, memberId: member.memberId, temporalidad, tipoVisitaId: tipo, nombreVisitante: name, dateIni: iniText,
      dateFin: temporalidad === 'RANGO' ? finText : '', diasSemana: dias, horaIni, horaFin, maxNumPersonas: personas,
      maxNumAccesos: accesos, contAccesos: 0, key, regDate: dmyHm(new Date()),
    });
    return '+' + key;
  },

  deleteVisitaProgramada(fields, { db, member }) {
    const a = access(db);
    const i = a.visits.findIndex((v) => same(v.id, fields.visitaProgramadaId));
    if (i < 0) return '-1';
    // Administrators need bit 22 even for visits of their own; residents need no bit but must own
    // the visit.
    const mayDelete = isAdmin(member) ? hasBit(member, 22) : same(a.visits[i].memberId, member.memberId);
    if (!mayDelete) return 'No tiene permiso para borrar esta visita';
    a.visits.splice(i, 1);
    return '+1';
  },

  // period 1 = this month … 6 = five months back; dia 0 or none = the whole month;
  // soloEnAutoOApie "1" car, "0" foot, "2" both.
  getRegistroVisitantes_Obj(fields, { db, member }) {
    // Bit 20 is asked of administrators only; residents pass, and the first filter below limits
    // them to their own rows.
    if (isAdmin(member) && !hasBit(member, 20)) return 'No tiene permiso para consultar visitantes';
    const back = Number(text(fields.period) || '1') - 1;
    const mode = text(fields.soloEnAutoOApie) || '2';
    // The filters build new arrays and the rows are copied, so neither sorting nor changes to the
    // reply reach the stored log.
    const rows = access(db).log
      .filter((e) => isAdmin(member) || same(e.memberId, member.memberId))
      .filter((e) => inMonth(e.at, back) && dayMatches(e.at, fields.dia))
      .filter((e) => mode === '2' || same(e.row.VIENE_EN_AUTO, mode))
      .sort((x, y) => y.at - x.at)
      .map((e) => ({ ...e.row }));
    return listReply(rows);
  },

  updateMemberFlagOnlyProgVisits(fields, { member }) {
    const value = text(fields.onlyProgVisits);
    if (value !== '0' && value !== '1') return '-1';
    member.soloVisitasProg = value;
    return '+1';
  },

  // period 1 = this month, 0 the one before, -1 … -4 further back; dia 0 = the whole month.
  getRegistroEventos(fields, { db, member }) {
    if (!isAdmin(member)) return '-1';
    // Period 1 gives 0 months back, 0 gives 1 and -4 gives 5. The text "0" is truthy, so only a
    // missing period falls back to "1".
    const back = 1 - Number(text(fields.period) || '1');
    const rows = access(db).events
      .filter((e) => inMonth(e.at, back) && dayMatches(e.at, fields.dia))
      .sort((x, y) => y.at - x.at)
      .map((e) => ({ ...e.row }));
    return listReply(rows);
  },
};
