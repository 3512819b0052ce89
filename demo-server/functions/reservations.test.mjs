// node --test demo-server/
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { db, resetData } from '../data.mjs';
import reservations, { BAD_HOURS, DAY_TAKEN, NOT_ALLOWED, NOT_BOOKABLE, TAKEN, UNKNOWN_EXTRA, reservationsWaiting } from './reservations.mjs';

const member = (user) => db.members.find((m) => m.user === user);
const ctx = (user) => ({ db, member: member(user) });
/**
 * List replies are objects keyed "0", "1" and so on. Object.values walks such integer keys in
 * ascending order, so the array keeps the reply's order.
 */
const rows = (reply) => Object.values(reply);
const pad = (n) => String(n).padStart(2, '0');
/**
 * Gives the date that many days from today as DD-MM-YYYY in local time. The Date constructor
 * carries a day past the month's end into the next month: on 30 January, day(3) asks for 33
 * January and gets 02-02.
 */
const day = (offset) => {
  const now = new Date();
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
  return `${pad(d.getDate())}-${pad(d.getMonth() + 1)}-${d.getFullYear()}`;
};
/**
 * Sends a complete booking form and returns the raw reply: "+" and the new id, or an error text.
 * The caller's fields are spread last, so they replace the defaults; without a date the booking is
 * for today.
 */
const book = (user, fields) =>
  reservations.reservFacility({ date: day(0), from: '', to: '', extras: '', importe: '0', numPersonas: '', memberId: '101', submemberId: '', status: 0, ...fields }, ctx(user));
/**
 * Finds the record behind a "+id" reply. A refusal matches no record and gives undefined, so a
 * test that reads a field of the result then fails with a TypeError.
 */
const stored = (reply) => db.reservationsDemo.reservations.find((r) => `+${r.id}` === reply);

describe('amenity reservations of the stand-in', () => {
  // The tests book, review and edit in the one shared db, so each starts from restored data and
  // their order does not matter.
  beforeEach(() => resetData());

  it('offers amenities of every status and of both booking modes', () => {
    const list = rows(reservations.getFacilityList_Obj({}, ctx('residente')));
    assert.deepEqual([...new Set(list.map((f) => f.STATUS))].sort(), ['-1', '0', '1', '2']);
    assert.ok(list.some((f) => f.LAPSO_MAX_HORAS === '-2'), 'one amenity books by slots');
    assert.ok(list.some((f) => f.EXTRAS.includes(':')), 'extras with amounts');
  });

  it('the tennis calendar has free, partly booked and fully booked days', () => {
    const days = rows(reservations.getDiasReservCal_Obj({ facilityId: '2' }, ctx('residente')));
    assert.equal(days.length, 14);
    assert.equal(days[0].totalmenteDisponible, true);
    assert.ok(days[2].detalle.includes('10:00 - 12:00') && !days[2].totalmenteDisponible && !days[2].totalmenteOcupado);
    assert.equal(days[5].totalmenteOcupado, true);
    const closed = rows(reservations.getFacilityReservedList_Obj({ facilityId: '2', date: day(5) }, ctx('residente')));
    assert.equal(closed[0].diaTotalmenteOcupado, true);
  });

  it('a slot booked as often as it admits is full for the next booking', () => {
    const booked = rows(reservations.getFacilityReservedList_Obj({ facilityId: '3', date: day(1) }, ctx('residente')));
    // The two bookings already there fill the 14:00 to 18:00 slot, so a third is refused. The
    // 10:00 to 14:00 slot of the same day still takes one.
    assert.equal(booked.filter((r) => `${r.timeFrom} a ${r.timeTo}` === '14:00 a 18:00').length, 2);
    assert.equal(book('residente', { facilityId: '3', date: day(1), from: '14:00', to: '18:00', numPersonas: '3' }), TAKEN);
    assert.match(book('residente', { facilityId: '3', date: day(1), from: '10:00', to: '14:00', numPersonas: '3' }), /^\+\d+$/);
  });

  it('recomputes the amount from the amenity, and books a resident\'s request as pending for their own household', () => {
    // The sent amount of 1 and member 999 are both ignored. The extras add 50 + 30.50 = 80.50,
    // which leaves 100 of the expected 180.50 for the amenity itself.
    const reply = book('residente', { facilityId: '2', from: '08:00', to: '09:00', extras: 'Raquetas : 50\nPelotas : 30.50\n', importe: '1', memberId: '999', status: 0 });
    const r = stored(reply);
    assert.deepEqual([r.importe, r.status, r.memberId], ['180.50', '0', 101]);
    assert.equal(reservationsWaiting(db), rows(reservations.getPendingReviewReserv_Obj({}, ctx('admin'))).length);
  });

  // Each row becomes a test of its own, and its fields replace book's defaults. For the overlap
  // row, day(2) is already booked from 10:00 to 12:00, so 11:00 to 13:00 collides from 11:00 to
  // 12:00.
  for (const [name, fields, error] of [
    ['an amenity that is not bookable', { facilityId: '4' }, NOT_BOOKABLE],
    ['an end that is not after the start', { facilityId: '2', from: '10:00', to: '10:00' }, BAD_HOURS],
    ['hours outside the amenity\'s', { facilityId: '2', from: '19:00', to: '21:00' }, BAD_HOURS],
    ['hours that overlap a booking', { facilityId: '2', date: day(2), from: '11:00', to: '13:00' }, TAKEN],
    ['a whole day already booked', { facilityId: '1', date: day(3), numPersonas: '5' }, DAY_TAKEN],
    ['an extra the amenity does not offer', { facilityId: '2', from: '08:00', to: '09:00', extras: 'Jacuzzi : 1\n' }, UNKNOWN_EXTRA],
  ]) {
    it(`refuses ${name}`, () => assert.equal(book('residente', fields), error));
  }

  it('an administrator\'s booking for a member is approved at once', () => {
    const reply = book('admin', { facilityId: '1', date: day(4), numPersonas: '30', memberId: '103', submemberId: '', status: 1 });
    assert.deepEqual([stored(reply).status, stored(reply).memberId], ['1', 103]);
  });

  it('status changes: residents cancel only their own, administrators review pending ones and cancel', () => {
    const own = rows(reservations.getFacilityUserList_Obj({ memberId: '102' }, ctx('residente')));
    // every() is true for an empty array, so the length check is what makes this prove something.
    // The request names 102, yet the rows are 101's.
    assert.ok(own.length > 0 && own.every((r) => String(r.MEMBER_ID) === '101'), 'the own list follows the session');
    const pending = own.find((r) => r.STATUS === '0');
    const rejected = own.find((r) => r.STATUS === '-1');
    const bruno = rows(reservations.getPendingReviewReserv_Obj({}, ctx('admin'))).find((r) => String(r.MEMBER_ID) === '102');
    // Three refusals for a resident: another member's reservation, an own one that is already
    // rejected, and an approval of an own pending one.
    assert.equal(reservations.changeReservStatus({ reservId: bruno.RESERV_ID, status: '-2' }, ctx('residente')), NOT_ALLOWED);
    assert.equal(reservations.changeReservStatus({ reservId: rejected.RESERV_ID, status: '-2' }, ctx('residente')), NOT_ALLOWED);
    assert.equal(reservations.changeReservStatus({ reservId: pending.RESERV_ID, status: 1 }, ctx('residente')), NOT_ALLOWED);
    // The order matters: once approved, the reservation is no longer pending, so rejecting it with
    // -1 is refused, while the administrator's cancellation with -3 still goes through.
    assert.equal(reservations.changeReservStatus({ reservId: bruno.RESERV_ID, status: 1 }, ctx('admin')), '+1');
    assert.equal(reservations.changeReservStatus({ reservId: bruno.RESERV_ID, status: -1 }, ctx('admin')), NOT_ALLOWED);
    assert.equal(reservations.changeReservStatus({ reservId: bruno.RESERV_ID, status: -3 }, ctx('admin')), '+1');
    assert.equal(reservations.changeReservStatus({ reservId: pending.RESERV_ID, status: '-2' }, ctx('residente')), '+1');
  });

  it('the reviewed list of a month: every reviewed one, or only approved ones', () => {
    // Tomorrow's slot bookings: this month's ("1"), or the next one's ("0") on a month's last day.
    const month = day(1).slice(3, 5) === day(0).slice(3, 5) ? '1' : '0';
    const all = rows(reservations.getApprovedReservList_Obj({ approvedFacilityId: '3', approvedReservMonth: month, approvedReservType: '0' }, ctx('admin')));
    const approved = rows(reservations.getApprovedReservList_Obj({ approvedFacilityId: '3', approvedReservMonth: month, approvedReservType: '1' }, ctx('admin')));
    assert.ok(all.every((r) => r.STATUS !== '0'));
    assert.ok(approved.length > 0 && approved.every((r) => r.STATUS === '1'));
  });

  it('the editor\'s upload changes an amenity and adds a new one', () => {
    const fields = { facilityName: 'Sala de juegos', facilityDesc: 'Mesa de billar', facilityStatus: '1', facilityCost: '50', facilityExtras: '', facilityIncomeCatId: '0', facilityMaxReservsYear: '0', facilityHoraFrom: '9', facilityHoraTo: '21', facilityDias: 'S|D|' };
    // An empty id adds an amenity and the reply carries its new id; a filled one changes that
    // amenity, and the reply repeats its id.
    assert.equal(reservations['upload:saveFacility.php']({ ...fields, facilityId: '' }, ctx('admin')), '+6');
    assert.equal(reservations['upload:saveFacility.php']({ ...fields, facilityId: '2', facilityName: 'abc' }, ctx('admin')), 'Falta algún dato o alguno es erróneo.');
    assert.equal(reservations['upload:saveFacility.php']({ ...fields, facilityId: '2', facilityIncomeCatId: '3' }, ctx('admin')), '+2');
    const list = rows(reservations.getFacilityList_Obj({}, ctx('admin')));
    assert.deepEqual([list.length, list[1].INCOME_CAT_ID, list[1].DIAS_SEMANA], [6, 3, 'S|D|']);
  });
});

