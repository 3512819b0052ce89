// node --test demo-server/
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { db, resetData } from '../data.mjs';
import bulletins, { uploadedKind } from './bulletins.mjs';

/**
 * Looked up on each call instead of once, so a test works with the member found after the reset,
 * not one kept from before it.
 */
const member = (type) => db.members.find((m) => m.memberType === type);
const ctx = (m) => ({ db, member: m });
const rows = (reply) => Object.values(reply);
/**
 * Long enough to count as a real picture in these tests, unlike EMPTY below.
 */
const PNG = 'data:image/png;base64,' + 'A'.repeat(2000);
const PDF = 'data:application/pdf;base64,JVBERi0xLjQK';
/**
 * The prefix has 23 characters, so this JPEG is 823 long. The tests expect a JPEG this short to be
 * taken as "no file".
 */
const EMPTY = 'data:image/jpeg;base64,' + 'B'.repeat(800);

describe('announcements of the stand-in', () => {
  // The tests save and delete entries, and the page sizes and first positions they check hold only
  // from a restored starting state.
  beforeEach(() => resetData());

  it('pages of 50 from page 1: a full first page, a short second one, then nothing', () => {
    // The resident must see 53 announcements in all: 50 on page 1, 3 on page 2 and an empty reply
    // on page 3.
    const sizes = [1, 2, 3].map((p) => rows(bulletins.getNotifs_Obj({ pagina: String(p), maxRegsToDisplay: '50' }, ctx(member('2')))).length);
    assert.deepEqual(sizes, [50, 3, 0]);
  });

  it('a sent announcement leads the list with a slot per file kind, and reaches only its group', () => {
    // Slots 1 and 3 carry a picture and a PDF, slots 2 and 4 the placeholder. The picture flags
    // must therefore read 1, 0, 0 and the file flags true, false, true, false: the PDF counts as a
    // file but not as a picture.
    const fields = { segment1: 'B', title: 'Poda de árboles', messageEmail: 'El lunes <b>temprano</b>', imagenBase64: PNG, imagenBase64_2: EMPTY, imagenBase64_3: PDF, imagenBase64_4: EMPTY };
    assert.equal(bulletins['upload:sendNotif.php'](fields, ctx(member('1'))), '+1');
    const [first] = rows(bulletins.getNotifs_Obj({ pagina: 1, maxRegsToDisplay: 50 }, ctx(member('1'))));
    assert.equal(first.SUBJECT, 'Poda de árboles');
    assert.equal(first.CONTENT, 'El lunes &lt;b&gt;temprano&lt;/b&gt;');
    assert.deepEqual([first.tieneImagen, first.tieneImagen_2, first.tieneImagen_3], [1, 0, 0]);
    assert.deepEqual([first.tieneArchivo_1, first.tieneArchivo_2, first.tieneArchivo_3, first.tieneArchivo_4], [true, false, true, false]);
    assert.match(first.fileURL_3, /^downloadr\.php\?f=.*\.pdf$/);
    // The demo resident lives in A.
    const resident = rows(bulletins.getNotifs_Obj({ pagina: 1, maxRegsToDisplay: 50 }, ctx(member('2'))));
    assert.notEqual(resident[0].SUBJECT, 'Poda de árboles');
  });

  it('refuses a short subject and a resident sender', () => {
    assert.notEqual(bulletins['upload:sendNotif.php']({ title: 'Hola', messageEmail: 'Texto largo' }, ctx(member('1'))), '+1');
    // Subject and text are the kind an administrator may send, so the sender's member type is what
    // causes the refusal.
    assert.notEqual(bulletins['upload:sendNotif.php']({ title: 'Asunto largo', messageEmail: 'Texto largo' }, ctx(member('2'))), '+1');
  });

  it('tells the placeholder from a picture and a document', () => {
    // map also passes the index and the array, so uploadedKind has to give the same result when it
    // receives extra arguments.
    assert.deepEqual([EMPTY, PNG, PDF, ''].map(uploadedKind), [null, { picture: true, ext: 'png' }, { picture: false, ext: 'pdf' }, null]);
  });
});

describe('achievements of the stand-in', () => {
  beforeEach(() => resetData());
  const list = () => rows(bulletins.getLogros_Obj({}, ctx(member('2'))));

  it('pages of 10 from page 0', () => {
    // Unlike the announcements, page numbers start at 0 here: 12 achievements give 10, 2 and 0
    // rows.
    const sizes = [0, 1, 2].map((p) => rows(bulletins.getLogros_Obj2({ pagina: p, maxLogrosToDisplay: 10 }, ctx(member('1')))).length);
    assert.deepEqual(sizes, [10, 2, 0]);
  });

  it('saving keeps stored pictures for placeholders, replaces them for pictures; a new one comes first', () => {
    const base = { logroTitle: 'Pintura de fachadas', logroDate: '05-03-2025', logroContent: 'Texto nuevo' };
    // Slot 1 gets a new picture and the other three get placeholders, so slots 2 and 4 must keep
    // their stored "png" and slot 3 must stay empty.
    assert.equal(bulletins['upload:saveLogro.php']({ ...base, logroId: '2', imagenBase64: PNG, imagenBase64_2: EMPTY, imagenBase64_3: EMPTY, imagenBase64_4: EMPTY }, ctx(member('1'))), '+1');
    const edited = list().find((l) => l.LOGRO_ID === 2);
    assert.deepEqual([edited.IMG_FILE_EXT, edited.IMG_FILE_EXT2, edited.IMG_FILE_EXT3, edited.IMG_FILE_EXT4], ['png', 'png', '', 'png']);
    assert.equal(edited.date2, '05-03-2025');
    assert.equal(bulletins['upload:saveLogro.php']({ ...base, logroId: '', imagenBase64: EMPTY }, ctx(member('1'))), '+1');
    assert.equal(list()[0].contentPlainText, 'Texto nuevo');
    // The same day written year first is refused; the date has to come as DD-MM-YYYY.
    assert.notEqual(bulletins['upload:saveLogro.php']({ ...base, logroDate: '2025-03-05', logroId: '' }, ctx(member('1'))), '+1');
  });

  it('deletes one picture by its slot number, and a whole achievement', () => {
    assert.equal(bulletins.deleteLogroImage({ logroId: '1', numImg: '3' }, ctx(member('1'))), '+1');
    const first = list().find((l) => l.LOGRO_ID === 1);
    assert.deepEqual([first.IMG_FILE_EXT, first.IMG_FILE_EXT3], ['png', '']);
    assert.equal(bulletins.deleteLogro({ logroId: 1 }, ctx(member('1'))), '+1');
    assert.equal(list().some((l) => l.LOGRO_ID === 1), false);
    // The first call has removed the achievement, so repeating it must not report success.
    assert.notEqual(bulletins.deleteLogro({ logroId: 1 }, ctx(member('1'))), '+1');
  });
});
