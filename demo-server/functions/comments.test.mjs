// node --test demo-server/
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { db, resetData } from '../data.mjs';
import comments, { NOT_ALLOWED, NOT_OPEN, commentsToAnswer, listComments, saveComment, unreadCount } from './comments.mjs';

const admin = () => db.members.find((m) => m.memberType === '1');
const ana = () => db.members.find((m) => m.memberId === 101);
const bruno = () => db.members.find((m) => m.memberId === 102);
const ctx = (member) => ({ db, member });
/**
 * Always asks for a paged list unless a test overrides it, so rows come newest thread first and at
 * most 50 at a time.
 */
const list = (fields, member) => Object.values(listComments({ maxCommentsToDisplay: 50, pagina: 1, ...fields }, ctx(member)));
const ids = (rows) => rows.map((r) => r.COMMENT_ID);
/**
 * The defaults make an ordinary top-level comment; each test overrides only the fields it is
 * about.
 */
const send = (fields, member) =>
  saveComment({ commentContent: 'Un mensaje de prueba', commentType: '1', parentId: '0', destMemberId: '0', destSubmemberId: '0', ...fields }, ctx(member));

describe('comments of the stand-in', () => {
  // Several tests mark, answer or delete seeded entries, and others count them, so each has to
  // start from restored data.
  beforeEach(() => resetData());

  it('the counters are what the lists show: the entries to answer, a resident\'s unread entries', () => {
    // The list includes the replies of its threads while the counter counts only top-level
    // entries, so replies are dropped before comparing.
    const toAnswer = list({ filtrarPorTipo: -1 }, admin()).filter((r) => r.PARENT_ID === '0');
    assert.equal(commentsToAnswer(db), toAnswer.length);
    const unread = list({ filtrarPorTipo: 0 }, ana()).filter((r) => r.POR_LEER === '1');
    // Bruno's count is 0 although he has an answer from the administration: reply 1110 is seeded
    // with an empty unreadBy.
    assert.deepEqual([unreadCount(db, ana()), unreadCount(db, bruno())], [unread.length, 0]);
  });

  it('pages over more than 50 rows, newest threads first, replies after what they answer', () => {
    const page1 = list({ filtrarPorTipo: 0 }, admin());
    const page2 = list({ filtrarPorTipo: 0, pagina: 2 }, admin());
    assert.equal(page1.length, 50);
    assert.ok(page2.length > 0);
    // No id may appear twice across the two pages, which would happen if the sort or the slices
    // overlapped.
    assert.equal(new Set([...ids(page1), ...ids(page2)]).size, page1.length + page2.length);
    const i = ids(page1).indexOf('1107');
    assert.equal(page1[i + 1].PARENT_ID, '1107');
    // There are 53 weekly notices, so this filter alone fills a page.
    assert.equal(list({ filtrarPorTipo: 2 }, ana()).length, 50);
  });

  it('requests and private messages, replies included, reach only their two ends', () => {
    const mine = ids(list({ filtrarPorTipo: -2 }, ana()));
    // 1102 is stored as type "1", which filter -2 does not list. It appears because its parent,
    // request 1101, does.
    assert.ok(mine.includes('1103') && mine.includes('1102'));
    const other = ids(list({ filtrarPorTipo: 0 }, bruno()));
    // These belong to member 101. 1102 would look public by its own type, so its absence shows
    // that a reply follows the visibility of its parent.
    assert.ok(!other.includes('1103') && !other.includes('1102') && !other.includes('1105'));
    assert.ok(other.includes('1107') && other.includes('1110'));
  });

  it('rows carry the codes the lists read: request status and folio, answered marks, flags as JSON', () => {
    const rows = list({ filtrarPorTipo: 0 }, admin());
    const req = rows.find((r) => r.COMMENT_ID === '1103');
    assert.deepEqual([req.TIPO_SOLICITUD_ID, req.FOLIO_SOLICITUD, req.STATUS_SOLICITUD, req.IMG_FILE_EXT], ['2', 12, '1', 'png']);
    const marked = rows.find((r) => r.COMMENT_ID === '1109');
    // 1109 was marked without a reply, so both flags are true; 1107 below has a reply, which makes
    // the blank flag false.
    assert.deepEqual([marked.hasResponse, marked.hasResponseBlank, marked.FROM_ADMIN], [true, true, 0]);
    const replied = rows.find((r) => r.COMMENT_ID === '1107');
    assert.deepEqual([replied.hasResponse, replied.hasResponseBlank], [true, false]);
  });

  it('one member\'s private messages for the administrator', () => {
    const rows = list({ memberAndSubMemberId: '101-0' }, admin());
    // 1106 was sent to member 101 and 1105 by that member, so both ends match. The later date
    // comes first, and the member's requests are left out because only type "8" counts here.
    assert.deepEqual(ids(rows.filter((r) => r.PARENT_ID === '0')), ['1106', '1105']);
  });

  it('an answer of the administration is unread for the resident until marked read', () => {
    const toAnswer = commentsToAnswer(db);
    assert.equal(send({ parentId: '1105', commentContent: 'Recibido, gracias.' }, admin()), '+1');
    // The two are the seeded message 1106 and the reply just sent.
    assert.equal(unreadCount(db, ana()), 2);
    const reply = list({ filtrarPorTipo: -2 }, ana()).find((r) => r.PARENT_ID === '1105');
    assert.equal(reply.POR_LEER, '1');
    assert.equal(comments.marcarComoLeido({ commentId: reply.COMMENT_ID, porLeer: 0 }, ctx(ana())), '+1');
    // The second call finds nothing left to clear and must still report success.
    assert.equal(comments.marcarComoLeido({ commentId: reply.COMMENT_ID, porLeer: 0 }, ctx(ana())), '+1');
    assert.equal(unreadCount(db, ana()), 1);
    // Reading the reply does not reopen the entry: 1105 stays answered.
    assert.equal(commentsToAnswer(db), toAnswer - 1);
  });

  it('an external request is recorded as the resident\'s request with a folio', () => {
    // The type stays "1" from the defaults; it is the filled selectMedioSolExtAdmin that turns the
    // comment into a request. The empty submember becomes 0.
    assert.equal(send({ destMemberId: '102', destSubmemberId: '', selectMedioSolExtAdmin: 'Teléfono', rubroSolic: '2' }, admin()), '+1');
    const row = list({ filtrarPorTipo: 4 }, bruno())[0];
    assert.deepEqual([row.COMMENT_TYPE, row.MEMBER_ID, row.esAdmin, row.STATUS_SOLICITUD, row.TIPO_SOLICITUD_ID], ['4', 102, '0', '1', '2']);
    // The highest seeded folio is 15 and the new one has to follow it.
    assert.ok(row.FOLIO_SOLICITUD > 15);
  });

  it('an uploaded picture and document are kept as the samples of their kind; the placeholder is no file', () => {
    // The last sample is a JPEG of 823 characters in all, under the limit of 1200, so it must be
    // stored without a file.
    const kinds = [
      ['data:image/png;base64,' + 'A'.repeat(2000), 'png'],
      ['data:application/pdf;base64,JVBERi0x', 'pdf'],
      ['data:image/jpeg;base64,' + 'A'.repeat(800), ''],
    ];
    for (const [imagenBase64, ext] of kinds) {
      assert.equal(send({ commentType: '4', rubroSolic: '1', imagenBase64 }, ana()), '+1');
      // saveComment pushes to the end of db.comments, so the last entry is the one just sent.
      assert.equal(db.comments.at(-1).IMG_FILE_EXT, ext);
    }
  });

  it('refuses a request without a valid category, a notice from a resident and a reply to what the sender cannot see', () => {
    assert.notEqual(send({ commentType: '4', rubroSolic: '' }, ana()), '+1');
    assert.equal(send({ commentType: '2' }, ana()), NOT_ALLOWED);
    // 1105 is a private message of member 101, so for Bruno it counts as not found.
    assert.notEqual(send({ parentId: '1105' }, bruno()), '+1');
  });

  it('row operations: marks, status, category and deletion, only for administrators', () => {
    assert.equal(comments.deleteComment({ commentId: '1107' }, ctx(ana())), NOT_ALLOWED);
    assert.equal(comments.markCommentAsAnswered({ commentId: '1105' }, ctx(admin())), '+1');
    let row = list({ filtrarPorTipo: 0 }, admin()).find((r) => r.COMMENT_ID === '1105');
    assert.deepEqual([row.hasResponse, row.hasResponseBlank], [true, true]);
    assert.equal(comments.unmarkCommentAsAnswered({ commentId: '1105' }, ctx(admin())), '+1');
    // 1104 is cancelled and cannot be attended. 1103 is in process, so it can be changed once and
    // is refused the second time.
    assert.equal(comments.cambiarStatusSolicitud({ commentId: '1104', status: 2 }, ctx(admin())), NOT_OPEN);
    assert.equal(comments.cambiarStatusSolicitud({ commentId: '1103', status: 2 }, ctx(admin())), '+1');
    assert.equal(comments.cambiarStatusSolicitud({ commentId: '1103', status: 2 }, ctx(admin())), NOT_OPEN);
    assert.equal(comments.cambiarRubroSolicitud({ commentId: '1103', tipoSolicitudId: '1' }, ctx(admin())), '+1');
    row = list({ filtrarPorTipo: 4 }, admin()).find((r) => r.COMMENT_ID === '1103');
    assert.deepEqual([row.STATUS_SOLICITUD, row.labelStatusSolicitud, row.TIPO_SOLICITUD_ID], ['2', 'Atendida', '1']);
    assert.equal(comments.deleteComment({ commentId: '1107' }, ctx(admin())), '+1');
    // 1110 is the reply to 1107 and has to disappear together with it.
    assert.ok(!ids(list({ filtrarPorTipo: 0 }, admin())).some((id) => id === '1107' || id === '1110'));
  });
});
