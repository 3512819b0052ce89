// node --test demo-server/
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { db, resetData } from '../data.mjs';
import members, { NOT_ALLOWED, NOT_FOUND } from './members.mjs';
import session from './session.mjs';

/**
 * Handlers receive the database and the acting member in this one object, so a test changes who is
 * calling just by passing another member record.
 */
const ctx = (member) => ({ db, member });
/**
 * The lookup runs on each call instead of once at load, so a test works with the records in db
 * after the reset before it.
 */
const admin = () => db.members.find((m) => m.memberType === '1');
const resident = () => db.members.find((m) => m.memberType === '2');
/**
 * List replies are plain objects keyed by position, so their values are the rows in order.
 */
const rows = (reply) => Object.values(reply);
/**
 * This list comes from the session module while the changes go through the members module, so the
 * assertions also show that both read the same db.
 */
const mains = () => rows(session.getAllMembers_Obj({ excludeSubMembers: 1 }, ctx(admin())));
const subs = () => rows(members.getSubMember_Obj({}, ctx(admin())));

describe('member functions of the stand-in', () => {
  // The tests add, change and delete members, so each one starts from reset data and none depends
  // on the order they run in.
  beforeEach(() => resetData());

  it('a new household shows in the lists, changes with its form and leaves with its additional users', () => {
    // The trailing space in the name is deliberate input: the list assertion below expects it back
    // untrimmed.
    const fields = { name: 'Gabriela Paz ', email: '', tel: '555', otroTel: '', rfc: '', razonSocial: '', infoExtra: '', prop: '1', permissions: '1|3|', segmentId: 'C-302', refPago: '', nTags: '', estaHabitada: '1', tieneConvenio: '0', incomeCatId: '0' };
    // A successful save replies "+" followed by the new id. Dropping the first character leaves
    // the id as text, hence the String() around MEMBER_ID in later comparisons.
    const id = members.saveNewMember(fields, ctx(admin())).slice(1);
    assert.ok(mains().some((r) => r.SEGMENT_ID === 'C-302' && r.MEMBER_NAME === 'Gabriela Paz ' && String(r.MEMBER_ID) === id));
    // Only the letter case of the address differs from the saved one, so this expects the
    // duplicate check to treat C-302 and c-302 as the same home.
    assert.equal(members.saveNewMember({ ...fields, segmentId: 'c-302' }, ctx(admin())), 'Ya existe un usuario con ese domicilio');

    const sub = members.saveNewSubMember({ name: 'Iván Paz', email: 'ivan@demo.invalid', tel: '', otroTel: '', infoExtra: '', prop: '', permissions: '', parentId: id }, ctx(admin()));
    assert.match(sub, /^\+\d+$/);
    assert.ok(subs().some((r) => r.SEGMENT_ID === 'C-302' && r.MEMBER_NAME === 'Iván Paz'));

    const detail = members.searchMemberByMemberId_Obj({ MEMBER_ID: id }, ctx(admin()));
    assert.deepEqual([detail.memberTel, detail.permissions, detail.estaHabitada], ['555', '1|3|', '1']);
    // The update reads the new-prefixed fields, and segmentId comes after the spread so that C-303
    // replaces the C-302 held in fields.
    assert.equal(members.updateMember({ ...fields, selMemberId: id, newName: 'Gabriela Paz Luna', newEmail: '', newTel: '556', newInfoExtra: '', newProp: '2', segmentId: 'C-303' }, ctx(admin())), '+1');
    assert.ok(mains().some((r) => r.SEGMENT_ID === 'C-303' && r.MEMBER_NAME === 'Gabriela Paz Luna'));
    assert.ok(subs().some((r) => r.SEGMENT_ID === 'C-303'), 'the additional user moves with the household');

    assert.equal(members.deleteMember({ memberId: id }, ctx(admin())), '+1');
    assert.ok(!mains().some((r) => String(r.MEMBER_ID) === id));
    assert.ok(!subs().some((r) => r.MEMBER_NAME === 'Iván Paz'));
  });

  it('a request naming a member that does not exist gets an error reply', () => {
    // Every case names id 999 for the record that must be missing. The updateSubMember case pairs
    // submember 11 with parent 999, so there it is the parent lookup that has to fail.
    const cases = [
      ['searchMemberByMemberId_Obj', { MEMBER_ID: 999 }],
      ['searchSubMemberById', { submemberId: 999 }],
      ['getAdminUserById_Obj', { adminMemberId: 999 }],
      ['sendMemberPassword', { selMemberId: 999 }],
      ['sendMemberPassword', { selSubmemberId: 999 }],
      ['deleteMember', { memberId: 999 }],
      ['deleteSubMember', { submemberId: 999 }],
      ['deleteAdminUser', { adminMemberId: 999 }],
      ['updateMember', { selMemberId: 999, newName: 'A B', segmentId: 'X-1' }],
      ['updateSubMember', { submemberId: 11, parentMemberId: 999, newName: 'A B', newEmail: 'a@b.cd' }],
      ['saveNewSubMember', { parentId: 999, name: 'A B', email: 'a@b.cd' }],
      ['saveAdminUser', { memberId: 999, memberName: 'A B', memberTitle: 'x', memberEmail: '' }],
    ];
    // The function name is the assertion message, because otherwise a failure inside the loop
    // would not tell which case broke.
    for (const [funct, fields] of cases) assert.equal(members[funct](fields, ctx(admin())), NOT_FOUND, funct);
  });

  it('refuses residents, and administrators without the permission of the action', () => {
    // Spreading into a new object narrows the permissions for this call context only; the
    // administrator's record in db keeps its own.
    const limited = { ...admin(), permissions: '|14|' };
    assert.equal(members.getSubMember_Obj({}, ctx(resident())), NOT_ALLOWED);
    assert.equal(members.deleteMember({ memberId: 102 }, ctx(limited)), NOT_ALLOWED);
    assert.equal(members.getAdminUsers_Obj({}, ctx(limited)), NOT_ALLOWED);
    // Permission 14 is enough for this list. Refusals are strings, so a reply of type object means
    // the list was given.
    assert.equal(typeof members.getSubMember_Obj({}, ctx(limited)), 'object');
  });

  it('an additional user needs an e-mail; the lists show two administrative users without their permissions', () => {
    assert.equal(members.saveNewSubMember({ parentId: 101, name: 'Ana Dos', email: '' }, ctx(admin())), '-1');
    const list = rows(members.getAdminUsers_Obj({}, ctx(admin())));
    assert.equal(list.length, 2);
    // The in operator tests for the key itself, so a row carrying PERMISSIONS with an undefined
    // value would fail too.
    assert.ok(list.every((a) => !('PERMISSIONS' in a)));
    assert.equal(members.getAdminUserById_Obj({ adminMemberId: 2 }, ctx(admin())).MEMBER_TITLE, 'Tesorera');
    assert.equal(members.deleteAdminUser({ adminMemberId: admin().memberId }, ctx(admin())), 'No puede borrar su propio usuario');
  });

  it('changeMemberValue changes the session member\'s own account only, as the next login shows', () => {
    // find returns the record held in db, not a copy, which is why me[field] below can show what
    // each change stored.
    const me = resident();
    const other = { memberId: 102 };
    assert.equal(members.changeMemberValue({ ...other, valueName: 'Email', newValue: 'x@demo.invalid' }, ctx(me)), NOT_ALLOWED);
    // Each entry holds the value name, the text sent, the record's field and the text expected
    // there. RFC is sent in lower case and expected in upper case.
    const changes = [
      ['Email', 'nuevo@demo.invalid', 'memberEmail', 'nuevo@demo.invalid'],
      ['User', 'ana2024', 'user', 'ana2024'],
      ['Pwd', 'clave123', 'password', 'clave123'],
      ['RFC', 'abcd800101xy1', 'rfc', 'ABCD800101XY1'],
    ];
    for (const [valueName, newValue, field, stored] of changes) {
      assert.equal(members.changeMemberValue({ memberId: me.memberId, valueName, newValue }, ctx(me)), '+1', valueName);
      assert.equal(me[field], stored, valueName);
    }
    // The refused password must leave clave123 in place, since the login at the end of this test
    // uses it.
    assert.equal(members.changeMemberValue({ memberId: me.memberId, valueName: 'Pwd', newValue: 'abc' }, ctx(me)), '-1');
    assert.equal(members.changeMemberValue({ memberId: me.memberId, valueName: 'User', newValue: 'vecino' }, ctx(me)), 'El usuario ya existe');
    // Logging in with the new user name and password proves that the login reads the changed
    // values, not just that the record holds them.
    const login = session.authUser({ subdominio: 'demo', usr: 'ana2024', pwd: 'clave123', currentUsrTime: Date.now() }, { db, qtvUrl: 'http://x/' });
    assert.deepEqual([login.memberEmail, login.rfc], ['nuevo@demo.invalid', 'ABCD800101XY1']);
  });
});
