// node --test demo-server/
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { db, resetData } from '../data.mjs';
import access, { ALL_DAYS, MAX_VISITS_PER_DAY, daysForDisplay } from './access.mjs';
import session from './session.mjs';

/**
 * Looks the record up on every call and returns the one held in db, not a copy, so changing a
 * field of it changes what the handlers read.
 */
const member = (user) => db.members.find((m) => m.user === user);
const ctx = (m) => ({ db, member: m });
/**
 * A list reply is an object with one row per key. A refusal is a text, which would come out here
 * as its single characters, so the tests for refusals compare the reply itself.
 */
const rows = (reply) => Object.values(reply);
const pad = (n) => String(n).padStart(2, '0');
const dmy = (d) => `${pad(d.getDate())}-${pad(d.getMonth() + 1)}-${d.getFullYear()}`;
/**
 * The Date constructor carries a day past the month's end into the next month: 30 January plus 5
 * is asked for as 35 January and becomes 4 February. Counting calendar days instead of
 * milliseconds keeps the result right when the clocks change.
 */
const inDays = (n) => {
  const now = new Date();
  return dmy(new Date(now.getFullYear(), now.getMonth(), now.getDate() + n));
};

/**
 * The defaults make a visit that is accepted, for tomorrow only, so a test names just the fields
 * it is about. The end date 'NULL' is a text, not a null, and the entries in extra win because
 * they are spread last.
 */
const visit = (extra = {}) => ({
  fromMobile: '1', tipoVisitaId: '1', nombreVisitante: 'ANA DIAZ', maxNumAccesos: '1', maxNumPersonas: '2', dateIni: inDays(1),
  dateFin: 'NULL', diasSemana: ALL_DAYS, horaIni: '', horaFin: '', returnClaveAccesoV2: '1', ...extra,
});

describe('scheduled visits of the stand-in', () => {
  beforeEach(() => resetData());

  it('a saved visit answers "+" and its key, and lists with that key for its member only', () => {
    // X is the letter for Wednesday in the saved form and is shown as "Mi", so 'L|X|' comes back
    // as 'L, Mi' below.
    const reply = access.saveVisitaProgramada(visit({ diasSemana: 'L|X|' }), ctx(member('residente')));
    assert.match(reply, /^\+[A-Z0-9]{8}$/);
    const mine = rows(access.getMisVisitasProgramadas_Obj({}, ctx(member('residente'))));
    const saved = mine.find((v) => v.claveAcceso === reply.slice(1));
    assert.equal(saved.temporalidad, 'FECHA');
    assert.equal(saved.diasString, 'L, Mi');
    // The empty hour that was sent comes back as null, not as an empty text.
    assert.equal(saved.HORA_INI, null);
    // The same key is looked for as another resident and as the administrator: the first must not
    // find it, the second must.
    assert.ok(!rows(access.getMisVisitasProgramadas_Obj({}, ctx(member('vecino')))).some((v) => v.claveAcceso === reply.slice(1)));
    assert.ok(rows(access.getMisVisitasProgramadas_Obj({}, ctx(member('admin')))).some((v) => v.claveAcceso === reply.slice(1)));
  });

  it('lists visits of every temporality', () => {
    // Nothing is saved here, so the freshly reset data has to hold at least one visit of each kind
    // for this member.
    const kinds = rows(access.getMisVisitasProgramadas_Obj({}, ctx(member('residente')))).map((v) => v.temporalidad);
    assert.deepEqual([...new Set(kinds)].sort(), ['FECHA', 'INDEF', 'RANGO']);
  });

  // Each row holds the words for the test's name, the fields that spoil the valid visit, and the
  // code expected. The range from day 1 to day 33 is 32 days long, one more than the longest range
  // accepted in the test further down.
  const refusals = [
    ['no name', { nombreVisitante: '' }, '-1'],
    ['an unknown type', { tipoVisitaId: '9' }, '-1'],
    ['a date that is no date', { dateIni: '31-02-2030' }, '-1'],
    ['one hour without the other', { horaIni: '08:00' }, '-1'],
    ['a range ending on its first day', { dateIni: inDays(2), dateFin: inDays(2) }, '-16'],
    ['a range ending before it starts', { dateIni: inDays(5), dateFin: inDays(2) }, '-16'],
    ['a range of 32 days', { dateIni: inDays(1), dateFin: inDays(33) }, '-17'],
  ];
  for (const [what, fields, code] of refusals) {
    it(`refuses ${what} with ${code}`, () => {
      assert.equal(access.saveVisitaProgramada(visit(fields), ctx(member('residente'))), code);
    });
  }

  it('takes a range of exactly 31 days and an indefinite visit', () => {
    // Day 1 to day 32 is a difference of exactly 31 days, the last length that is accepted.
    assert.match(access.saveVisitaProgramada(visit({ dateIni: inDays(1), dateFin: inDays(32) }), ctx(member('residente'))), /^\+/);
    // With 'NULL' as the start date too, the visit has no dates at all, which is the indefinite
    // kind.
    assert.match(access.saveVisitaProgramada(visit({ dateIni: 'NULL', dateFin: 'NULL' }), ctx(member('residente'))), /^\+/);
  });

  it('refuses a visit beyond the day\'s limit with -10', () => {
    const resident = member('residente');
    // Every save up to the limit must succeed, so a refusal that comes too early fails here and
    // not on the line after. The limit is imported, so the test follows a change of its value.
    for (let i = 0; i < MAX_VISITS_PER_DAY; i++) assert.match(access.saveVisitaProgramada(visit({ dateIni: inDays(4) }), ctx(resident)), /^\+/);
    assert.equal(access.saveVisitaProgramada(visit({ dateIni: inDays(4) }), ctx(resident)), '-10');
  });

  it('deletes a member\'s own visit; another resident may not', () => {
    const [first] = rows(access.getMisVisitasProgramadas_Obj({}, ctx(member('residente'))));
    // The neighbour tries first, while the visit still exists. Only success is ruled out, so the
    // refusal may carry any code.
    assert.notEqual(access.deleteVisitaProgramada({ visitaProgramadaId: String(first.VISITA_PROGRAMADA_ID) }, ctx(member('vecino'))), '+1');
    assert.equal(access.deleteVisitaProgramada({ visitaProgramadaId: String(first.VISITA_PROGRAMADA_ID) }, ctx(member('residente'))), '+1');
    assert.ok(!rows(access.getMisVisitasProgramadas_Obj({}, ctx(member('residente')))).some((v) => v.VISITA_PROGRAMADA_ID === first.VISITA_PROGRAMADA_ID));
  });

  it('shows the weekdays as the lists do', () => {
    // All days and no days both give an empty text, so the shown form can't tell them apart.
    assert.equal(daysForDisplay(ALL_DAYS), '');
    assert.equal(daysForDisplay('M|X|'), 'M, Mi');
    assert.equal(daysForDisplay(''), '');
  });
});

describe('gate logs of the stand-in', () => {
  beforeEach(() => resetData());

  it('gives a resident the household\'s visitors of the month asked, with plates and times', () => {
    for (const period of ['2', '3', '4', '5', '6']) {
      const list = rows(access.getRegistroVisitantes_Obj({ period, soloEnAutoOApie: '2' }, ctx(member('residente'))));
      // The minimum length matters: every() is true for an empty list, so without it the checks
      // below could pass with no visitors at all.
      assert.ok(list.length >= 2, `period ${period}`);
      assert.ok(list.every((e) => e.MEMBER_ID === 101));
      assert.ok(list.some((e) => /^ABC-\d+$/.test(e.PLACAS)));
      assert.ok(list.every((e) => /^\d\d-\d\d-\d{4} \d\d:\d\d$/.test(e.datetimeIn)));
    }
  });

  it('filters the administrator\'s log by day and by car or foot', () => {
    const admin = ctx(member('admin'));
    // With '2' both visitors of the day are listed; with '0' below only the one on foot is left.
    // Day '0' stands for the whole month.
    const day15 = rows(access.getRegistroVisitantes_Obj({ period: '2', dia: '15', soloEnAutoOApie: '2' }, admin));
    assert.deepEqual(day15.map((e) => e.SEGMENT_ID).sort(), ['A-101', 'A-102']);
    assert.deepEqual(rows(access.getRegistroVisitantes_Obj({ period: '2', dia: '15', soloEnAutoOApie: '0' }, admin)).map((e) => e.VIENE_EN_AUTO), [0]);
    const month = rows(access.getRegistroVisitantes_Obj({ period: '2', dia: '0', soloEnAutoOApie: '2' }, admin));
    assert.equal(month.length, 4);
    const today = rows(access.getRegistroVisitantes_Obj({ period: '1', dia: String(new Date().getDate()), soloEnAutoOApie: '2' }, admin));
    // Period '1' is the current month, and today's entries must include a resident's and one that
    // is an exit only.
    assert.ok(today.some((e) => e.ES_RESIDENTE === 1) && today.some((e) => e.soloSalida === 1));
  });

  it('refuses the log to an administrator without its permission', () => {
    const admin = member('admin');
    // Putting back a single bar keeps the other numbers separated: '|19|20|21|' becomes '|19|21|'.
    // This edits the record in db, which the handler then reads through ctx.
    admin.permissions = admin.permissions.replace('|20|', '|');
    // A list would be an object, so the type alone shows the refusal, whatever its wording.
    assert.equal(typeof access.getRegistroVisitantes_Obj({ period: '1', dia: '0', soloEnAutoOApie: '2' }, ctx(admin)), 'string');
  });

  it('numbers the event log\'s months 1, 0, -1 …', () => {
    const admin = ctx(member('admin'));
    const previous = rows(access.getRegistroEventos({ period: '0', dia: '0' }, admin));
    assert.deepEqual(previous.map((e) => e.ETIQUETA).sort(), ['Cambio de turno', 'Ronda nocturna']);
    // Period 1 is the current month and 0 the one before, so -4 lies five months back, and 2 below
    // is next month, which has no events yet.
    assert.equal(rows(access.getRegistroEventos({ period: '-4', dia: '15' }, admin)).length, 1);
    assert.equal(rows(access.getRegistroEventos({ period: '2', dia: '0' }, admin)).length, 0);
  });

  it('keeps the only-scheduled choice and gives it with the next login', () => {
    const resident = member('residente');
    assert.equal(access.updateMemberFlagOnlyProgVisits({ onlyProgVisits: '1' }, ctx(resident)), '+1');
    assert.equal(access.updateMemberFlagOnlyProgVisits({ onlyProgVisits: 'x' }, ctx(resident)), '-1');
    const login = session.authUser({ subdominio: 'demo', usr: 'residente', pwd: 'residente123' }, { db, qtvUrl: '' });
    // The login still gives '1' after the refused 'x', so a bad value leaves the stored choice as
    // it was.
    assert.equal(login.soloVisitasProg, '1');
  });
});
