// node --test demo-server/
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { db, resetData } from '../data.mjs';
import home from './home.mjs';
import session from './session.mjs';
import vouchers from './vouchers.mjs';
import { surveyStore } from './surveys.mjs';

/**
 * Takes the first member of that type, so member('2') names the same resident wherever a test asks
 * for it.
 */
const member = (type) => db.members.find((m) => m.memberType === type);
/**
 * Hands over the live db and the member object itself, so what a function stores through them can
 * be read back from db by a later call.
 */
const ctx = (m) => ({ db, member: m });
const rows = (reply) => Object.values(reply);

describe('home screen functions of the stand-in', () => {
  beforeEach(() => resetData());

  it('lists public comments and alerts with their authors, answers after what they answer', () => {
    const list = rows(home.getComments_Obj({ filtrarPorTipo: '1', ocultarMsjSinConexion: 'true' }, ctx(member('2'))));
    assert.deepEqual(list.map((r) => r.COMMENT_TYPE), ['1', '1', '3', '1']);
    // A parentId of '0' marks an entry that answers nothing, so any other value singles out the
    // one answer in the demo list.
    const answer = list.find((r) => r.PARENT_ID !== '0');
    assert.equal(answer.esAdmin, '1');
    const alert = list.find((r) => r.COMMENT_TYPE === '3');
    assert.equal(alert.SEGMENT_ID, 'B-101');
    assert.equal(alert.MEMBER_NAME, 'Diego Ruiz');
    for (const r of list) for (const k of ['COMMENT_ID', 'PARENT_ID', 'date', 'CONTENT', 'IMG_FILE_EXT', 'imgURL']) assert.equal(typeof r[k], 'string', k);
  });

  it('an SOS alert sent through the comment upload shows among the public entries; a private message does not', () => {
    const resident = member('2');
    assert.equal(vouchers['upload:saveComment.php']({ commentContent: '', commentType: '3', parentId: '0', destMemberId: '0', destSubmemberId: '0' }, ctx(resident)), '+1');
    assert.equal(vouchers['upload:saveComment.php']({ commentContent: 'hola', commentType: '8', parentId: '0', destMemberId: '0', destSubmemberId: '0' }, ctx(resident)), '+1');
    const list = rows(home.getComments_Obj({ filtrarPorTipo: '1' }, ctx(resident)));
    // Relies on new entries being listed last: the alert was saved before the private message, yet
    // it ends the list because the message is left out.
    const sos = list.at(-1);
    assert.equal(sos.COMMENT_TYPE, '3');
    assert.equal(sos.SEGMENT_ID, 'A-101');
    assert.ok(!list.some((r) => r.COMMENT_TYPE === '8'));
  });

  it('the next survey is the header and then its questions; none pending is an empty reply', () => {
    const reply = home.getNextEncuestaPorResponder({}, ctx(member('2')));
    // Key '0' holds the survey header and '1' and '2' its two questions, so the position in the
    // reply tells them apart.
    assert.deepEqual(Object.keys(reply), ['0', '1', '2']);
    assert.equal(reply['0'].VOTING_ID, '31');
    assert.deepEqual([reply['1'].QUESTION_TYPE, reply['2'].QUESTION_TYPE], ['0', '1']);
    // One vote entry with the resident's id is enough to make the survey count as answered, even
    // with no choices or texts in it.
    surveyStore(db).list.find((s) => s.VOTING_ID === '31').votes.push({ memberId: 101, choices: {}, texts: {} });
    assert.deepEqual(home.getNextEncuestaPorResponder({}, ctx(member('2'))), {});
  });

  it('the demo members carry the home screen fields of the login reply', () => {
    const resident = session.authUser({ subdominio: 'demo', usr: 'residente', pwd: 'residente123' }, { db, qtvUrl: '' });
    assert.equal(resident.avisosArray.length, 2);
    assert.equal(resident.adsArray.length, 4);
    assert.equal(resident.mostrarFavorDePonerseAlCorriente, '1');
    // Changes the reply and then looks at db.ads: if the login reply shared its ad objects with
    // the store, the new title would show up there as well.
    resident.adsArray[0].TITLE = 'x';
    assert.notEqual(db.ads[0].TITLE, 'x');
  });
});
