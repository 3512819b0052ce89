// Amenity reservations of the stand-in: the amenities (every status, booked by
// whole days, by hours and by the day's slots), the booking calendar, the
// bookings of a day, booking, the member's own reservations, the review
// (approve, reject, cancel) and the amenity editor's upload. The data lives in
// db.reservationsDemo, made on first use after every reset; days are counted
// from today, so the calendar always has free, partly and fully booked days.

const WEEKDAYS = ['Dom', 'Lun', 'Mar', 'Mié', 'Jue', 'Vie', 'Sáb'];
/**
 * Slot labels and booking spans are both built with this text and then compared as strings, so the
 * two must keep using the same separator.
 */
const SLOT_JOIN = ' a ';
const CALENDAR_DAYS = 14;

/**
 * Only null and undefined become blank; 0 gives "0" and false gives "false".
 */
const text = (v) => (v === undefined || v === null ? '' : String(v));
/**
 * Ids arrive as numbers or as text, so 101 matches "101". A missing first value matches nothing,
 * not even another missing value.
 */
const same = (a, b) => a !== undefined && a !== null && text(a) === text(b);
const pad = (n) => String(n).padStart(2, '0');
const dmy = (d) => `${pad(d.getDate())}-${pad(d.getMonth() + 1)}-${d.getFullYear()}`;
const hm = (d) => `${pad(d.getHours())}:${pad(d.getMinutes())}`;
/**
 * Rows are keyed "0", "1" and so on, and an empty list becomes an empty object, which callers can
 * still tell from an error text.
 */
const listReply = (rows) => Object.fromEntries(rows.map((r, i) => [String(i), r]));
/**
 * A blank, missing or zero submember id means the household's main member.
 */
const isMain = (sub) => text(sub) === '' || text(sub) === '0';
/**
 * The ampersand has to be replaced first, or the entities written by the later replacements would
 * be escaped again.
 */
const escapeHtml = (s) => text(s).replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * These texts are returned as the whole reply. Successful changes reply with a leading "+" and
 * lists are objects, so a bare sentence marks a refusal.
 */
export const MISSING = 'Falta algún dato o alguno es erróneo.';
export const NOT_BOOKABLE = 'El espacio no está disponible para reservar.';
export const TAKEN = 'El horario elegido ya está reservado.';
export const DAY_TAKEN = 'El día elegido ya está reservado.';
export const BAD_HOURS = 'El horario elegido no es válido.';
export const BAD_PERSONS = 'El número de personas no es válido.';
export const UNKNOWN_EXTRA = 'Uno de los extras elegidos no existe.';
export const NOT_FOUND = 'No se encontró la reservación.';
export const NOT_ALLOWED = 'La reservación no puede cambiar a ese estado.';
export const ADMIN_ONLY = 'Sólo la administración puede hacer esto.';

/** Today's date moved by whole days, at midnight. */
function dayFrom(offset, now = new Date()) {
  // The Date constructor carries days over month ends, so offset -1 on the first gives the last
  // day of the month before. Counting calendar days also keeps midnight when the clocks change,
  // which adding 24-hour steps would not.
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
}

/** A "DD-MM-YYYY" text as a date, or null. */
function parseDmy(value) {
  const m = /^(\d{1,2})-(\d{1,2})-(\d{4})$/.exec(text(value).trim());
  if (!m) return null;
  const d = new Date(Number(m[3]), Number(m[2]) - 1, Number(m[1]));
  // Date rolls impossible days over instead of failing: 31-02-2025 becomes 3 March, whose day 3
  // differs from 31, so the result is null.
  return d.getDate() === Number(m[1]) && d.getMonth() === Number(m[2]) - 1 ? d : null;
}

/** "HH:MM" as minutes from midnight (24:00 allowed), or null. */
function minutes(value) {
  const m = /^(\d{1,2}):(\d{2})$/.exec(text(value).trim());
  if (!m || Number(m[2]) > 59 || Number(m[1]) > 24) return null;
  const total = Number(m[1]) * 60 + Number(m[2]);
  // The hour test lets 24 through, so this rejects anything past midnight: 24:00 gives 1440 and
  // passes, 24:01 gives 1441 and does not.
  return total > 24 * 60 ? null : total;
}

/** The decimal number a text begins with; blank counts as 0, no number as NaN. */
function leadingAmount(value) {
  const t = text(value).trim();
  if (t === '') return 0;
  // Only the start of the text has to be numeric, so "150.50 c/u" gives 150.5. Callers turn NaN
  // into 0 themselves.
  const m = /^[+-]?(\d+\.?\d*|\.\d+)/.exec(t);
  return m ? Number(m[0]) : NaN;
}

/** The extras text's items: label (the trimmed line) and amount. */
function extrasOf(f) {
  // Blank lines are dropped, so "Raquetas : 50", an empty line and "Pelotas : 30.50" give two
  // items.
  return text(f.EXTRAS)
    .split('\n')
    .map((l) => l.trim())
    .filter((l) => l !== '')
    .map((label) => {
      // The amount is what stands between the first and second colon: "Mesas : 200" gives 200, and
      // a line without a colon costs 0. The label stays the whole line, price included, because
      // bookings are matched against it.
      const colon = label.indexOf(':');
      return { label, amount: colon < 0 ? 0 : leadingAmount(label.slice(colon + 1).split(':')[0]) };
    });
}

/**
 * Fills in defaults for whatever fields leaves out. STATUS decides the booking mode: "2" takes
 * whole days, "1" takes hours, and "0" or "-1" cannot be booked. The fields are spread last, so
 * they win over every default, including the HTML built here from the description.
 */
function facility(id, name, fields, description) {
  const dias = fields.DIAS ?? 'Todos los días';
  return {
    FACILITY_ID: String(id),
    FACILITY_NAME: name,
    DESCRIPTION: description,
    DESCRIPTION_HTML: `<p>${description}</p><p><b>Días:</b> ${dias}</p>`,
    DESCRIPTION_HTML_SIN_DIAS: `<p>${description}</p>`,
    COST: '0.00',
    STATUS: '1',
    EXTRAS: '',
    INCOME_CAT_ID: 0,
    HORA_FROM: 8,
    HORA_TO: 20,
    DIAS_SEMANA: 'L|M|X|J|V|S|D|',
    DIAS: dias,
    MAX_RESERVS_YEAR: 0,
    MAX_DIAS_ANTICIP: 30,
    LAPSO_MAX_HORAS: '4',
    CUPO_LIMITADO: '0',
    PERS_SIMULTANEAS: '1',
    IMG_FILE_EXT: '',
    imgURL: '',
    ...fields,
  };
}

function freshReservations(now = new Date()) {
  const facilities = [
    facility(1, 'Salón de eventos', {
      STATUS: '2', COST: '1500.00', EXTRAS: 'Mesas : 200\nSillas : 150.50', INCOME_CAT_ID: 2, CUPO_LIMITADO: '80',
      MAX_RESERVS_YEAR: 4, DIAS: 'Todos los días', IMG_FILE_EXT: 'png', imgURL: 'downloadr.php?f=comprobantes/muestra.png',
    }, 'Salón para 80 personas con cocina.'),
    facility(2, 'Cancha de tenis', {
      STATUS: '1', COST: '100.00', EXTRAS: 'Raquetas : 50\n\nPelotas : 30.50', HORA_FROM: 8, HORA_TO: 20,
    }, 'Cancha de arcilla con iluminación.'),
    facility(3, 'Asadores', {
      STATUS: '1', COST: '0.00', EXTRAS: 'Carbón : 80', LAPSO_MAX_HORAS: '-2', PERS_SIMULTANEAS: '2', CUPO_LIMITADO: '20',
      HORA_FROM: 10, HORA_TO: 22,
    }, 'Dos asadores junto a la alberca.'),
    facility(4, 'Alberca', { STATUS: '0', DIAS: 'Martes a domingo', DIAS_SEMANA: 'M|X|J|V|S|D|' }, 'Cerrada por mantenimiento.'),
    facility(5, 'Gimnasio anterior', { STATUS: '-1' }, 'Ya no se presta.'),
  ];
  // The numeric key 3 is stored as the string "3", so looking it up by the text FACILITY_ID works.
  // Only amenities whose LAPSO_MAX_HORAS is "-2" use these slots.
  const slots = {
    3: [['10:00', '14:00'], ['14:00', '18:00'], ['18:00', '22:00']],
  };
  // Days the administration closed although nothing is booked (facility id: day offsets).
  const closedDays = { 2: [5] };
  let id = 700;
  const reservations = [];
  // Adds one sample booking. Without extra values it takes the amenity's base cost, one person and
  // no extras; an importe passed in must already include the extras, as in 100 + 50 = 150.00.
  const add = (facilityId, memberId, submemberId, dayOffset, from, to, status, extra = {}) => {
    const f = facilities.find((x) => same(x.FACILITY_ID, facilityId));
    // The request is dated three days before the booked day or before today, whichever is earlier,
    // so it never lies in the future: offset 2 gives -3 and offset -35 gives -38.
    const solic = dayFrom(Math.min(dayOffset, 0) - 3, now);
    solic.setHours(9, 30);
    // Anything no longer pending needs a review time, set 26 hours after the 09:30 request,
    // normally 11:30 the next day. Pending bookings keep blank review fields.
    const reviewed = status !== '0' ? new Date(solic.getTime() + 26 * 3600e3) : null;
    reservations.push({
      id: String(id++), facilityId: String(facilityId), memberId, submemberId, date: dmy(dayFrom(dayOffset, now)), from, to, status,
      extras: extra.extras ?? '', importe: extra.importe ?? f.COST, persons: extra.persons ?? 1,
      solicDate: dmy(solic), solicTime: hm(solic), approvedDate: reviewed ? dmy(reviewed) : '', approvedTime: reviewed ? hm(reviewed) : '',
    });
  };
  // Ana and her additional user Luis.
  add(2, 101, 0, 2, '10:00', '12:00', '0', { extras: 'Raquetas : 50\n', importe: '150.00' });
  add(1, 101, 0, 3, '', '', '1', { persons: 60 });
  add(2, 101, 0, -35, '09:00', '10:00', '-1');
  add(3, 101, 0, -20, '18:00', '22:00', '-2', { persons: 8 });
  add(2, 101, 0, -60, '17:00', '19:00', '1', { extras: 'Pelotas : 30.50\n', importe: '130.50' });
  // Together with Bruno's pending booking below, this fills tomorrow's 14:00 slot, whose limit is
  // two, while the other slots keep room. That gives the calendar a partly booked day.
  add(3, 101, 0, 1, '14:00', '18:00', '1', { persons: 10 });
  add(2, 101, 11, 2, '16:00', '18:00', '1');
  // Bruno.
  add(3, 102, 0, 1, '14:00', '18:00', '0', { persons: 6 });
  add(1, 102, 0, 10, '', '', '0', { persons: 40, extras: 'Mesas : 200\n', importe: '1700.00' });
  add(2, 102, 0, -10, '12:00', '13:00', '-3');
  // Carla.
  add(3, 103, 0, 1, '10:00', '14:00', '1', { persons: 4, extras: 'Carbón : 80\n', importe: '80.00' });
  add(2, 103, 0, -90, '08:00', '09:00', '1');
  // The counters continue after the sample data, so new bookings and amenities cannot reuse an id
  // already given out.
  return { facilities, slots, closedDays, reservations, nextId: id, nextFacilityId: facilities.length + 1 };
}

/** The demo's amenities and reservations, made again after every reset. */
function store(db) {
  // Created only when absent. From then on every handler shares and changes this same object, so
  // bookings persist between calls.
  db.reservationsDemo ??= freshReservations();
  return db.reservationsDemo;
}

/** How many reservations wait for approval: the administrators' badge. */
export const reservationsWaiting = (db) => store(db).reservations.filter((r) => r.status === '0').length;

function household(db, memberId, submemberId) {
  const all = [...db.members, ...(db.directory ?? [])];
  // A main member is matched by id and a blank or zero submember id; an additional user must match
  // both ids. Without the first condition a search for the main member could return one of its
  // additional users.
  return all.find((m) => same(m.memberId, memberId) && (isMain(submemberId) ? isMain(m.submemberId) : same(m.submemberId, submemberId)));
}

const findFacility = (s, id) => s.facilities.find((f) => same(f.FACILITY_ID, id));
/**
 * Pending bookings hold their time just as approved ones do. Rejected and cancelled ones, with
 * negative statuses, free it again.
 */
const active = (r) => r.status === '0' || r.status === '1';
const isSlotMode = (f) => text(f.LAPSO_MAX_HORAS) === '-2';
const span = (r) => `${r.from}${SLOT_JOIN}${r.to}`;

function bookingsOn(s, f, date) {
  // The date is compared as text, so it has to be in the zero-padded form that dmy writes to find
  // stored bookings.
  return s.reservations.filter((r) => same(r.facilityId, f.FACILITY_ID) && r.date === date && active(r));
}

function slotRows(s, f) {
  // An amenity without configured slots gives an empty list.
  return (s.slots[f.FACILITY_ID] ?? []).map(([from, to]) => ({ horaIni: from, horaFin: to, etiqueta: `${from}${SLOT_JOIN}${to}` }));
}

/** Taken: a whole-day amenity with any booking, a closed day, or every slot full. */
function dayFullyTaken(s, f, date, now = new Date()) {
  const booked = bookingsOn(s, f, date);
  if (text(f.STATUS) === '2' && booked.length > 0) return true;
  // A day can last 23 or 25 hours when the clocks change, so the quotient is rounded to get whole
  // days. The date must already have passed parseDmy.
  const offset = Math.round((parseDmy(date) - dayFrom(0, now)) / 864e5);
  if ((s.closedDays[f.FACILITY_ID] ?? []).includes(offset)) return true;
  if (isSlotMode(f)) {
    const limit = Number(f.PERS_SIMULTANEAS);
    const slots = slotRows(s, f);
    // Every slot must have reached the limit: with three slots and a limit of 2, that takes two
    // bookings in each. The length test is needed because every() is true for an empty list.
    return slots.length > 0 && slots.every((slot) => booked.filter((r) => span(r) === slot.etiqueta).length >= limit);
  }
  // An amenity booked by free hours is never reported full because of its bookings, only through a
  // closed day.
  return false;
}

function reservationRow(db, s, r) {
  // An amenity or member that cannot be found leaves blank texts in the row instead of making the
  // whole list fail.
  const f = findFacility(s, r.facilityId) ?? {};
  const who = household(db, r.memberId, r.submemberId);
  return {
    RESERV_ID: r.id,
    FACILITY_NAME: text(f.FACILITY_NAME),
    MEMBER_ID: r.memberId,
    SUBMEMBER_ID: isMain(r.submemberId) ? '0' : String(r.submemberId),
    MEMBER_NAME: text(who?.memberName),
    SEGMENT_ID: text(who?.segmentId),
    dateFrom: r.date,
    timeString: r.from ? `${r.from}${SLOT_JOIN}${r.to}` : 'Día completo',
    EXTRAS_HTML: r.extras ? r.extras.split('\n').filter(Boolean).map(escapeHtml).join('<br>') : '',
    IMPORTE: (leadingAmount(r.importe) || 0).toFixed(2),
    NUM_PERSONAS: r.persons,
    CUPO_LIMITADO: text(f.CUPO_LIMITADO) || '0',
    solicDate: r.solicDate,
    solicTime: r.solicTime,
    approvedDate: r.approvedDate,
    approvedTime: r.approvedTime,
    STATUS: r.status,
  };
}

/**
 * Same-day bookings differ by 0, so the start time decides. Whole-day bookings have a blank start
 * and come first.
 */
const byDate = (a, b) => parseDmy(a.date) - parseDmy(b.date) || a.from.localeCompare(b.from);
/** Months from the booked day's to the current one, plus 1: "1" this month, "2" the one before, "0" the next. */
const periodOf = (date, now = new Date()) => {
  // The year term carries the count across January: a booking in December 2024 seen in January
  // 2025 gives 12 + 0 - 11 + 1 = 2.
  const d = parseDmy(date);
  return (now.getFullYear() - d.getFullYear()) * 12 + now.getMonth() - d.getMonth() + 1;
};

/** Checks a booking and gives its fields to store, or the error text. */
function checkBooking(db, s, fields, member) {
  // Callers tell the two outcomes apart by type: a string is the refusal and an object holds the
  // normalised fields. Nothing is stored here.
  const f = findFacility(s, fields.facilityId);
  if (!f) return MISSING;
  if (!(Number(f.STATUS) > 0)) return NOT_BOOKABLE;
  const date = text(fields.date).trim();
  if (!parseDmy(date)) return MISSING;
  const admin = member.memberType === '1';
  // A resident books for their own household only, and never approved.
  const memberId = admin ? text(fields.memberId) : text(member.memberId);
  // Administrators name the household they book for. For residents the ids come from the session,
  // so ids in the request have no effect.
  const submemberId = admin ? text(fields.submemberId) : text(member.submemberId);
  if (!household(db, memberId, submemberId)) return MISSING;
  const status = admin && text(fields.status) === '1' ? '1' : '0';
  // A resident who asks for any status but "0" is refused outright instead of being quietly
  // changed to pending.
  if (!admin && text(fields.status) !== '0') return MISSING;

  let from = '';
  let to = '';
  const booked = bookingsOn(s, f, date);
  if (text(f.STATUS) === '1') {
    from = text(fields.from).trim();
    to = text(fields.to).trim();
    const a = minutes(from);
    const b = minutes(to);
    if (a === null || b === null || b <= a) return BAD_HOURS;
    if (isSlotMode(f)) {
      // A slot booking has to match a configured slot exactly, text for text; 10:00 to 12:00
      // inside the 10:00 to 14:00 slot is refused.
      const slot = slotRows(s, f).find((x) => x.horaIni === from && x.horaFin === to);
      if (!slot) return BAD_HOURS;
      if (booked.filter((r) => span(r) === slot.etiqueta).length >= Number(f.PERS_SIMULTANEAS)) return TAKEN;
    } else {
      // Opening hours are whole hours, so they are turned into minutes: 8 to 20 allows 480 to
      // 1200, both ends included.
      if (a < Number(f.HORA_FROM) * 60 || b > Number(f.HORA_TO) * 60) return BAD_HOURS;
      // Ranges that only touch do not clash. With 10:00 to 12:00 booked, 12:00 to 14:00 passes
      // because 720 < 720 is false, while 11:00 to 13:00 overlaps and is refused.
      if (booked.some((r) => minutes(r.from) < b && a < minutes(r.to))) return TAKEN;
    }
  }
  // Runs for every mode: it stops a second booking of a whole-day amenity and any booking on a
  // closed day, which the time checks above do not look at.
  if (dayFullyTaken(s, f, date)) return text(f.STATUS) === '2' ? DAY_TAKEN : TAKEN;

  let persons = 1;
  if (Number(f.CUPO_LIMITADO) > 0) {
    // Blank text becomes 0 and words become NaN, and both fail the check below. Amenities without
    // a limit skip this and store one person.
    persons = Number(text(fields.numPersonas).trim());
    if (!Number.isInteger(persons) || persons < 1 || persons > Number(f.CUPO_LIMITADO)) return BAD_PERSONS;
  }

  // The amount is the server's own: the amenity's cost plus the extras it offers, whatever the device sent.
  const offered = extrasOf(f);
  const chosen = text(fields.extras).split('\n').map((l) => l.trim()).filter(Boolean);
  // Tennis at 100.00 with "Raquetas : 50" and "Pelotas : 30.50" adds up to 180.50. An extra whose
  // price is not a number is accepted and adds nothing.
  let amount = leadingAmount(f.COST) || 0;
  for (const label of chosen) {
    // The chosen line must equal the offered one in full, price included, so a line sent with
    // another price is refused as unknown.
    const extra = offered.find((e) => e.label === label);
    if (!extra) return UNKNOWN_EXTRA;
    amount += Number.isNaN(extra.amount) ? 0 : extra.amount;
  }
  // Ids become numbers again and each extra ends with a newline, the same shape as the sample
  // bookings, so the lists can treat both alike.
  return {
    facilityId: String(f.FACILITY_ID), memberId: Number(memberId), submemberId: isMain(submemberId) ? 0 : Number(submemberId),
    date, from, to, status, extras: chosen.map((l) => `${l}\n`).join(''), importe: amount.toFixed(2), persons,
  };
}

export default {
  // Gives every amenity, including closed and retired ones. Each is copied, so changing the reply
  // does not touch the stored record.
  getFacilityList_Obj(_fields, { db }) {
    return listReply(store(db).facilities.map((f) => ({ ...f })));
  },

  getDiasReservCal_Obj(fields, { db }) {
    const s = store(db);
    const f = findFacility(s, fields.facilityId);
    if (!f) return MISSING;
    const days = [];
    for (let k = 0; k < CALENDAR_DAYS; k++) {
      const d = dayFrom(k);
      const date = dmy(d);
      const booked = bookingsOn(s, f, date).sort(byDate);
      // Worked out separately from the bookings because a closed day is full with none. A day with
      // neither availability flag set is partly booked.
      const full = dayFullyTaken(s, f, date);
      const detail = booked.map((r) => {
        const who = household(db, r.memberId, r.submemberId);
        return r.from ? `<b>${r.from} - ${r.to}</b> ${escapeHtml(who?.segmentId)}` : `<b>Reservado</b> ${escapeHtml(who?.segmentId)}`;
      });
      // Without this line a closed day would show as full with nothing to explain it.
      if (full && booked.length === 0) detail.push('<b>Cerrado</b>');
      days.push({
        fechaString: `${WEEKDAYS[d.getDay()]} ${date}`,
        totalmenteDisponible: booked.length === 0 && !full,
        totalmenteOcupado: full,
        detalle: detail.join('<br>'),
        dateKey: date,
      });
    }
    return listReply(days);
  },

  getFacilityReservedList_Obj(fields, { db }) {
    const s = store(db);
    const f = findFacility(s, fields.facilityId);
    const date = text(fields.date).trim();
    if (!f || !parseDmy(date)) return MISSING;
    const full = dayFullyTaken(s, f, date);
    const rows = bookingsOn(s, f, date).sort(byDate).map((r) => {
      const who = household(db, r.memberId, r.submemberId);
      return {
        diaTotalmenteOcupado: false,
        timeFrom: r.from || 'Día',
        timeTo: r.to || 'completo',
        hIni: r.from,
        hFin: r.to,
        segmentString: `${text(who?.segmentId)} ${text(who?.memberName)}`.trim(),
      };
    });
    // The full-day flag travels on the first row. A closed day has no bookings to carry it, so a
    // blank row is added for that purpose.
    if (full) {
      if (rows.length === 0) rows.push({ diaTotalmenteOcupado: true, timeFrom: '', timeTo: '', hIni: '', hFin: '', segmentString: '' });
      else rows[0].diaTotalmenteOcupado = true;
    }
    return listReply(rows);
  },

  getCustomFacilityHours(fields, { db }) {
    const s = store(db);
    const f = findFacility(s, fields.facilityId);
    if (!f) return MISSING;
    // For amenities not booked by slots the reply is an empty list, not an error.
    return listReply(isSlotMode(f) ? slotRows(s, f) : []);
  },

  reservFacility(fields, { db, member }) {
    const s = store(db);
    const checked = checkBooking(db, s, fields, member);
    // A string is the refusal text and goes straight back, before an id is used up or anything is
    // stored.
    if (typeof checked === 'string') return checked;
    const now = new Date();
    const r = {
      id: String(s.nextId++), ...checked, solicDate: dmy(now), solicTime: hm(now),
      approvedDate: checked.status === '1' ? dmy(now) : '', approvedTime: checked.status === '1' ? hm(now) : '',
    };
    s.reservations.push(r);
    // The "+" marks success and is followed by the new id, so the first booking after a reset
    // gives "+" and the number that follows the last sample.
    return `+${r.id}`;
  },

  getFacilityUserList_Obj(_fields, { db, member }) {
    const s = store(db);
    // The member's own household, whatever id the request names.
    const own = s.reservations.filter((r) => same(r.memberId, member.memberId)).sort((a, b) => byDate(b, a));
    return listReply(own.map((r) => reservationRow(db, s, r)));
  },

  getPendingReviewReserv_Obj(_fields, { db, member }) {
    if (member.memberType !== '1') return ADMIN_ONLY;
    const s = store(db);
    // Sorted with the earliest booked day first.
    return listReply(s.reservations.filter((r) => r.status === '0').sort(byDate).map((r) => reservationRow(db, s, r)));
  },

  getApprovedReservList_Obj(fields, { db, member }) {
    if (member.memberType !== '1') return ADMIN_ONLY;
    const s = store(db);
    const period = Number(text(fields.approvedReservMonth));
    // Type "1" lists approved bookings only. Any other value lists everything already decided:
    // approved, rejected and cancelled.
    const onlyApproved = text(fields.approvedReservType) === '1';
    const rows = s.reservations
      .filter((r) => same(r.facilityId, fields.approvedFacilityId) && periodOf(r.date) === period)
      .filter((r) => (onlyApproved ? r.status === '1' : r.status !== '0'))
      .sort(byDate);
    return listReply(rows.map((r) => reservationRow(db, s, r)));
  },

  // Residents cancel their own (-2); administrators approve or reject a pending one (1, -1) and cancel (-3).
  changeReservStatus(fields, { db, member }) {
    const s = store(db);
    const r = s.reservations.find((x) => same(x.id, fields.reservId));
    if (!r) return NOT_FOUND;
    const to = text(fields.status).trim();
    const admin = member.memberType === '1';
    // Rejected and cancelled bookings are final, since every allowed change starts from pending or
    // approved. An administrator can cancel either but can only approve or reject a pending one,
    // so approving twice is refused.
    const allowed = admin
      ? (r.status === '0' && (to === '1' || to === '-1')) || (active(r) && to === '-3')
      : same(r.memberId, member.memberId) && active(r) && to === '-2';
    if (!allowed) return NOT_ALLOWED;
    r.status = to;
    // The review time is stamped for rejections and cancellations as well as approvals. A
    // resident's own cancellation leaves the earlier value in place.
    if (admin) {
      const now = new Date();
      r.approvedDate = dmy(now);
      r.approvedTime = hm(now);
    }
    return '+1';
  },

  'upload:saveFacility.php'(fields, { db, member }) {
    if (member.memberType !== '1') return ADMIN_ONLY;
    const s = store(db);
    const name = text(fields.facilityName).trim();
    const status = text(fields.facilityStatus);
    if (name.length < 5 || name.length > 70 || !['2', '1', '0', '-1'].includes(status)) return MISSING;
    // Numbers that are blank or unreadable fall back to defaults: cost 0.00, hours 8 to 20, and 0
    // for the category and the yearly limit.
    const changes = {
      FACILITY_NAME: name,
      DESCRIPTION: text(fields.facilityDesc).trim(),
      STATUS: status,
      COST: (leadingAmount(fields.facilityCost) || 0).toFixed(2),
      EXTRAS: text(fields.facilityExtras).trim(),
      INCOME_CAT_ID: Number(text(fields.facilityIncomeCatId)) || 0,
      MAX_RESERVS_YEAR: Number(text(fields.facilityMaxReservsYear)) || 0,
      HORA_FROM: Number(text(fields.facilityHoraFrom)) || 8,
      HORA_TO: Number(text(fields.facilityHoraTo)) || 20,
      DIAS_SEMANA: text(fields.facilityDias),
    };
    // The plain description is stored as typed and only the HTML form is escaped, since that one
    // is markup.
    changes.DESCRIPTION_HTML = `<p>${escapeHtml(changes.DESCRIPTION)}</p>`;
    changes.DESCRIPTION_HTML_SIN_DIAS = changes.DESCRIPTION_HTML;
    // A blank id asks for a new amenity. An id that is given but unknown is refused below, so a
    // mistyped one does not create a record.
    const existing = text(fields.facilityId) === '' ? null : findFacility(s, fields.facilityId);
    if (text(fields.facilityId) !== '' && !existing) return MISSING;
    // Assigning over the existing record keeps what the form does not send, such as
    // LAPSO_MAX_HORAS and CUPO_LIMITADO. A new amenity gets those from the defaults in facility().
    if (existing) Object.assign(existing, changes);
    else s.facilities.push(facility(s.nextFacilityId++, name, changes, changes.DESCRIPTION));
    // The counter has already moved on when a new amenity was added, so its id is one less than
    // the current value.
    return `+${existing ? existing.FACILITY_ID : s.nextFacilityId - 1}`;
  },
};
