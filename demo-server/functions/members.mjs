// Member functions of the stand-in: the three member lists of the
// administrator, the member and administrative-user forms, and each member's
// own account changes. Households and additional users are the logins'
// and the directory's (so the other pages' pickers see the same people);
// what only these forms show lives in `db.memberRoster`, rebuilt after a reset.

export const NOT_FOUND = 'El usuario no existe';
export const NOT_ALLOWED = 'No tiene permiso para esta operación';
/**
 * Reply for a form with a missing or badly formed field. Being a non-empty text, it also works as
 * a true condition where checkPerson returns it.
 */
const MISSING = '-1';

const text = (v) => (v === undefined || v === null ? '' : String(v));
/**
 * Compares as text, so 101 matches '101', but an empty value matches nothing, not even another
 * empty one. A request with a blank id therefore finds nobody, and saveAdminUser depends on this
 * to tell a new user from an existing one.
 */
const same = (a, b) => text(a) !== '' && text(a) === text(b);
/**
 * A household's main user has no submember id or has 0; any other value marks an additional user.
 */
const isMain = (submemberId) => text(submemberId) === '' || text(submemberId) === '0';
/**
 * The bars on both sides keep numbers apart: '|14|' is found in '|10||||14|', whereas looking for
 * 1 or 4 there finds nothing. A permission value that is not text grants nothing.
 */
const hasBit = (permissions, bit) => typeof permissions === 'string' && permissions.includes(`|${bit}|`);

// Bits of the administrators' permission text that guard these functions.
const BIT_SUPER_USER = 0;
const BIT_VIEW_RESIDENTS = 14;
const BIT_NEW_RESIDENTS = 15;
const BIT_MODIFY_RESIDENTS = 16;

/** Further demo data of the forms, keyed by household ("m101") or additional user ("s11"). */
function freshRoster(db) {
  const details = {
    m101: { memberTel: '5551234567', otroTel: '', infoExtra: 'Mascota: perro', prop: '1', refPago: 'A101-2024', nTags: '2', estaHabitada: '1', tieneConvenio: '0', incomeCatId: '1', permissions: '1|2|3|' },
    m102: { memberTel: '5559876543', otroTel: '5550001111', infoExtra: '', prop: '2', refPago: 'A102', nTags: '1', estaHabitada: '1', tieneConvenio: '0', incomeCatId: '1', permissions: '1|2|3|' },
    m103: { memberEmail: 'carla@demo.invalid', memberTel: '5552223333', rfc: 'MOCC800101AB1', razonSocial: 'CARLA MONTES', prop: '1', refPago: 'A201', nTags: '3', estaHabitada: '1', tieneConvenio: '1', incomeCatId: '1', permissions: '1|2|3|' },
    m201: { memberEmail: 'diego@demo.invalid', memberTel: '5554445555', prop: '1', estaHabitada: '0', incomeCatId: '0', permissions: '1|3|' },
    s11: { memberEmail: 'luis@demo.invalid', memberTel: '5556667777', memberInfoExtra: 'Hijo', memberProp: '1', permissions: '1|2|' },
    s12: { memberEmail: 'sofia@demo.invalid', memberTel: '', memberInfoExtra: '', memberProp: '2', permissions: '1|2|3|' },
  };
  // The administrators' rows are copies made when the roster is built, so a later change to a row
  // has to be carried over to the login, as saveAdminUser does.
  const admins = db.members
    .filter((m) => m.memberType === '1')
    .map((m) => ({ MEMBER_ID: m.memberId, MEMBER_NAME: m.memberName, MEMBER_TITLE: 'Administrador', MEMBER_EMAIL: text(m.memberEmail), PERMISSIONS: text(m.permissions) }));
  admins.push({ MEMBER_ID: 2, MEMBER_NAME: 'Marta Tesorera', MEMBER_TITLE: 'Tesorera', MEMBER_EMAIL: 'tesoreria@demo.invalid', PERMISSIONS: '|||1|2|||||9|10||||14|||||||||' });
  // The counters hold the next free ids. The administrators' one starts at 3, just after the 2
  // given above.
  return { details, admins, passwordsSent: [], nextMemberId: 401, nextSubmemberId: 51, nextAdminId: 3 };
}

function roster(db) {
  // Built on first use and then kept on db, so edits last across requests for as long as
  // db.memberRoster stays set.
  db.memberRoster ??= freshRoster(db);
  return db.memberRoster;
}

/** Every person of the community: residents with a login first, then the directory's. */
function people(db, orgId) {
  const logins = db.members.filter((m) => m.memberType === '2' && same(m.orgId, orgId));
  // A directory entry is dropped when a login has the same household and submember id, so nobody
  // is listed twice and the login's record wins. A missing submember id is read as 0 on both
  // sides, or a main user stored as '' in one list and 0 in the other would appear twice.
  const listed = db.directory.filter((d) => !logins.some((m) => same(m.memberId, d.memberId) && text(m.submemberId || 0) === text(d.submemberId || 0)));
  return [...logins, ...listed];
}

const households = (db, orgId) => people(db, orgId).filter((p) => isMain(p.submemberId));
const additionalUsers = (db, orgId) => people(db, orgId).filter((p) => !isMain(p.submemberId));
/**
 * Returns the stored record itself and not a copy, so what the write functions set on it shows in
 * the lists at once.
 */
const findHousehold = (db, orgId, id) => households(db, orgId).find((h) => same(h.memberId, id));
const findAdditional = (db, orgId, id) => additionalUsers(db, orgId).find((s) => same(s.submemberId, id));

/** A list reply: rows keyed "0", "1", … */
const listReply = (rows) => Object.fromEntries(rows.map((r, i) => [String(i), r]));

/** The member-list rows (`MemberRecord`), by unit identifier; the household's additional users after it. */
export function memberRows(db, orgId, mainOnly) {
  // Within a unit the submember id is compared as a number with the main user as 0, so the
  // household comes first and 9 goes before 10. The filter has already made a new array, so
  // sorting it disturbs no stored list. The last field joins both ids: "101-0" for a household,
  // "101-11" for its additional user 11.
  return people(db, orgId)
    .filter((m) => !mainOnly || isMain(m.submemberId))
    .sort((a, b) => text(a.segmentId).localeCompare(text(b.segmentId)) || Number(a.submemberId || 0) - Number(b.submemberId || 0))
    .map((m) => ({
      MEMBER_ID: m.memberId,
      SUBMEMBER_ID: isMain(m.submemberId) ? '' : m.submemberId,
      MEMBER_NAME: m.memberName,
      SEGMENT_ID: m.segmentId,
      MEMBER_AND_SUBMEMBER_ID: `${m.memberId}-${isMain(m.submemberId) ? 0 : m.submemberId}`,
    }));
}

/** The request's administrator, with the bit (or any administrator when none is named); else null. */
function administrator(member, bit) {
  // The result is used as a yes or no by the functions below, which check it before they look
  // anything up.
  if (!member || member.memberType !== '1') return null;
  return bit === undefined || hasBit(member.permissions, bit) ? member : null;
}

/**
 * Creates an empty entry for a person who has none and keeps it, so the write functions can assign
 * into the result and have it stored.
 */
const detailOf = (db, key) => (roster(db).details[key] ??= {});

function householdDetail(db, h) {
  // The details win over the person's record. With ?? a field the form has emptied stays empty,
  // since '' is not replaced by the older value. estaHabitada and tieneConvenio use || instead, so
  // an empty text there takes the default, while a stored '0' is a non-empty string and stays.
  const d = detailOf(db, `m${h.memberId}`);
  return {
    segmentId: h.segmentId, memberId: h.memberId, memberName: h.memberName, memberEmail: text(d.memberEmail ?? h.memberEmail),
    memberTel: text(d.memberTel), otroTel: text(d.otroTel), rfc: text(d.rfc ?? h.rfc), razonSocial: text(d.razonSocial ?? h.razonSocial),
    infoExtra: text(d.infoExtra), prop: text(d.prop), refPago: text(d.refPago ?? h.refPago), nTags: text(d.nTags),
    estaHabitada: text(d.estaHabitada || '1'), tieneConvenio: text(d.tieneConvenio || '0'), incomeCatId: text(d.incomeCatId ?? h.incomeCatId ?? '0'),
    permissions: text(d.permissions ?? '1|2|3|'),
  };
}

function additionalDetail(db, s) {
  // Keyed by submember id with an "s" in front, so additional user 11 and a household numbered 11
  // cannot share an entry.
  const d = detailOf(db, `s${s.submemberId}`);
  return {
    memberId: s.memberId, submemberId: s.submemberId, memberName: s.memberName, memberEmail: text(d.memberEmail ?? s.memberEmail),
    memberTel: text(d.memberTel), otroTel: text(d.otroTel), memberInfoExtra: text(d.memberInfoExtra), memberProp: text(d.memberProp),
    permissions: text(d.permissions ?? '1|2|3|'),
  };
}

/** The login's permission text carries a bar before each number. */
const loginPermissions = (moduleText) => (moduleText ? '|' + moduleText : '');

const MAIL = /^[^@\s]+@[^@\s]+\.[A-Za-z]{2,}$/;
/**
 * Asks for at least two parts separated by a space, so "Ana" alone is refused and "Ana Ruiz" is
 * accepted.
 */
const fullName = (name) => text(name).split(' ').length >= 2 && text(name).trim() !== '';

/**
 * Returns an empty text when all is well, so callers can use the result as a condition. An e-mail
 * that is not required is still checked when one was sent.
 */
function checkPerson(name, email, emailRequired) {
  if (!fullName(name)) return MISSING;
  if ((emailRequired || text(email) !== '') && !MAIL.test(text(email))) return MISSING;
  return '';
}

/**
 * Writes both places a household is read from: the record feeds the lists, and the details feed
 * the form. The names argument says which request field holds each value, so registering and
 * updating share this code.
 */
function writeHousehold(db, h, fields, names) {
  h.memberName = text(fields[names.name]);
  h.segmentId = text(fields.segmentId);
  h.memberEmail = text(fields[names.email]);
  const d = detailOf(db, `m${h.memberId}`);
  // Replaces every field listed, so one the request leaves out becomes empty instead of keeping
  // its old value. The two flags turn into '0' for anything but '1'.
  Object.assign(d, {
    memberEmail: text(fields[names.email]), memberTel: text(fields[names.tel]), otroTel: text(fields.otroTel), rfc: text(fields.rfc),
    razonSocial: text(fields.razonSocial), infoExtra: text(fields[names.infoExtra]), prop: text(fields[names.prop]), refPago: text(fields.refPago),
    nTags: text(fields.nTags), estaHabitada: text(fields.estaHabitada) === '1' ? '1' : '0', tieneConvenio: text(fields.tieneConvenio) === '1' ? '1' : '0',
    incomeCatId: text(fields.incomeCatId), permissions: text(fields.permissions),
  });
  // Applies to records that have an sk field. The form's "1|2|3|" becomes "|1|2|3|", because a bit
  // is looked up with a bar on each side and the first number would not be found otherwise.
  if (h.sk !== undefined) h.permissions = loginPermissions(d.permissions);
}

/**
 * Leaves the household and unit alone; each caller sets memberId and segmentId itself.
 */
function writeAdditional(db, s, fields, names) {
  s.memberName = text(fields[names.name]);
  s.memberEmail = text(fields[names.email]);
  Object.assign(detailOf(db, `s${s.submemberId}`), {
    memberEmail: text(fields[names.email]), memberTel: text(fields[names.tel]), otroTel: text(fields.otroTel),
    memberInfoExtra: text(fields[names.infoExtra]), memberProp: text(fields[names.prop]), permissions: text(fields.permissions),
  });
}

/**
 * Request field names of the registration forms; the update forms send the same values under the
 * names below.
 */
const NEW_NAMES = { name: 'name', email: 'email', tel: 'tel', infoExtra: 'infoExtra', prop: 'prop' };
const UPDATE_NAMES = { name: 'newName', email: 'newEmail', tel: 'newTel', infoExtra: 'newInfoExtra', prop: 'newProp' };

/** A unit identifier may belong to one household only. */
const segmentTaken = (db, orgId, segmentId, exceptId) =>
  households(db, orgId).some((h) => text(h.segmentId).toLowerCase() === text(segmentId).toLowerCase() && !same(h.memberId, exceptId));

/** Takes a person out of the lists; a login of theirs stops working. */
function removePerson(db, matches) {
  // Puts new arrays in place of the old ones, so a reference to db.directory or db.members taken
  // earlier still shows the removed person.
  db.directory = db.directory.filter((d) => !matches(d));
  // Members that are not of type '2' are always kept, so an administrator whose id equals a
  // household's is not removed along with it.
  db.members = db.members.filter((m) => m.memberType !== '2' || !matches(m));
}

export default {
  getSubMember_Obj(_fields, { db, member }) {
    if (!administrator(member, BIT_VIEW_RESIDENTS)) return NOT_ALLOWED;
    // memberRows leaves SUBMEMBER_ID empty for main users, so this keeps the additional users
    // alone, already in unit order.
    return listReply(memberRows(db, member.orgId, false).filter((r) => r.SUBMEMBER_ID !== ''));
  },

  getAdminUsers_Obj(_fields, { db, member }) {
    if (!administrator(member, BIT_SUPER_USER)) return NOT_ALLOWED;
    // The list rows carry no permission text; the detail does.
    return listReply(roster(db).admins.map((a) => ({ MEMBER_ID: a.MEMBER_ID, MEMBER_NAME: a.MEMBER_NAME, MEMBER_TITLE: a.MEMBER_TITLE, MEMBER_EMAIL: a.MEMBER_EMAIL })));
  },

  getAdminUserById_Obj(fields, { db, member }) {
    if (!administrator(member, BIT_SUPER_USER)) return NOT_ALLOWED;
    const a = roster(db).admins.find((x) => same(x.MEMBER_ID, fields.adminMemberId));
    // Gives a copy, so changing the reply does not change the roster.
    return a ? { ...a } : NOT_FOUND;
  },

  // memberId "" registers a new administrative user.
  saveAdminUser(fields, { db, member }) {
    if (!administrator(member, BIT_SUPER_USER)) return NOT_ALLOWED;
    // Checked before the look-up below, so an incomplete form neither changes a user nor uses up
    // an id.
    if (text(fields.memberTitle) === '' || checkPerson(fields.memberName, fields.memberEmail, false)) return MISSING;
    const r = roster(db);
    // A blank id matches no row, so it leads to the registration branch; an id that is sent but
    // unknown is refused there and creates nothing.
    let a = r.admins.find((x) => same(x.MEMBER_ID, fields.memberId));
    if (!a) {
      if (text(fields.memberId) !== '') return NOT_FOUND;
      a = { MEMBER_ID: r.nextAdminId++ };
      r.admins.push(a);
    }
    Object.assign(a, { MEMBER_NAME: text(fields.memberName), MEMBER_EMAIL: text(fields.memberEmail), MEMBER_TITLE: text(fields.memberTitle), PERMISSIONS: text(fields.permissions) });
    // The demo administrator's own login follows the record.
    const login = db.members.find((m) => m.memberType === '1' && same(m.memberId, a.MEMBER_ID));
    // The permission text goes over as it is, without the leading bar that residents' logins are
    // given. A user without a login has nothing to bring up to date.
    if (login) Object.assign(login, { memberName: a.MEMBER_NAME, memberEmail: a.MEMBER_EMAIL, permissions: a.PERMISSIONS });
    return '+' + a.MEMBER_ID;
  },

  deleteAdminUser(fields, { db, member }) {
    if (!administrator(member, BIT_SUPER_USER)) return NOT_ALLOWED;
    // Comes before the look-up, so an administrator cannot remove the very account the request
    // runs under.
    if (same(fields.adminMemberId, member.memberId)) return 'No puede borrar su propio usuario';
    const r = roster(db);
    // The list is filtered without looking the user up first; a length that did not drop means the
    // id was not there.
    const before = r.admins.length;
    r.admins = r.admins.filter((a) => !same(a.MEMBER_ID, fields.adminMemberId));
    return r.admins.length < before ? '+1' : NOT_FOUND;
  },

  // A new password goes to the user's e-mail; the stand-in only notes whom.
  sendMemberPassword(fields, { db, member }) {
    const r = roster(db);
    // A submember id decides the case by itself: when one is sent, selMemberId is not read.
    if (text(fields.selSubmemberId) !== '') {
      if (!administrator(member, BIT_MODIFY_RESIDENTS)) return NOT_ALLOWED;
      if (!findAdditional(db, member.orgId, fields.selSubmemberId)) return NOT_FOUND;
      r.passwordsSent.push({ submemberId: text(fields.selSubmemberId) });
      return '+1';
    }
    const admin = r.admins.find((a) => same(a.MEMBER_ID, fields.selMemberId));
    // The bit needed depends on whose id was sent: an administrative user takes the super-user
    // bit, anybody else the one for modifying residents. The roster is searched first, so an id
    // found there is treated as an administrator's even if a household has the same number.
    const allowed = admin ? administrator(member, BIT_SUPER_USER) : administrator(member, BIT_MODIFY_RESIDENTS);
    if (!allowed) return NOT_ALLOWED;
    if (!admin && !findHousehold(db, member.orgId, fields.selMemberId)) return NOT_FOUND;
    r.passwordsSent.push({ memberId: text(fields.selMemberId) });
    return '+1';
  },

  deleteMember(fields, { db, member }) {
    if (!administrator(member, BIT_MODIFY_RESIDENTS)) return NOT_ALLOWED;
    if (!findHousehold(db, member.orgId, fields.memberId)) return NOT_FOUND;
    // The household's additional users go with it.
    removePerson(db, (p) => same(p.memberId, fields.memberId));
    return '+1';
  },

  deleteSubMember(fields, { db, member }) {
    if (!administrator(member, BIT_MODIFY_RESIDENTS)) return NOT_ALLOWED;
    if (!findAdditional(db, member.orgId, fields.submemberId)) return NOT_FOUND;
    // Main users are ruled out explicitly, so nothing but the one additional user can match.
    removePerson(db, (p) => !isMain(p.submemberId) && same(p.submemberId, fields.submemberId));
    return '+1';
  },

  // The fee categories a household can be given: the maintenance concepts.
  getIncomeCatMtto_Obj(_fields, { db, member }) {
    if (!administrator(member, BIT_VIEW_RESIDENTS)) return NOT_ALLOWED;
    // A db without a ledger or concepts gives an empty list, not an error.
    const cats = (db.ledger?.concepts ?? []).filter((c) => c.INCOME_TYPE === '1');
    return listReply(cats.map((c) => ({ INCOME_CAT_ID: c.INCOME_CAT_ID, INCOME_DESC: c.INCOME_DESC, AMOUNT: c.AMOUNT })));
  },

  searchMemberByMemberId_Obj(fields, { db, member }) {
    if (!administrator(member, BIT_VIEW_RESIDENTS)) return NOT_ALLOWED;
    const h = findHousehold(db, member.orgId, fields.MEMBER_ID);
    return h ? householdDetail(db, h) : NOT_FOUND;
  },

  searchSubMemberById(fields, { db, member }) {
    if (!administrator(member, BIT_VIEW_RESIDENTS)) return NOT_ALLOWED;
    const s = findAdditional(db, member.orgId, fields.submemberId);
    return s ? additionalDetail(db, s) : NOT_FOUND;
  },

  saveNewMember(fields, { db, member }) {
    if (!administrator(member, BIT_NEW_RESIDENTS)) return NOT_ALLOWED;
    if (checkPerson(fields.name, fields.email, false) || text(fields.segmentId).trim() === '') return MISSING;
    // No household is excepted here, since a new one has no id yet: any match on the unit,
    // whatever its upper or lower case, refuses the registration.
    if (segmentTaken(db, member.orgId, fields.segmentId)) return 'Ya existe un usuario con ese domicilio';
    // The id is drawn after all checks have passed, and the record joins the directory once it is
    // filled in, so a refused form leaves no trace.
    const h = { memberId: roster(db).nextMemberId++, submemberId: 0 };
    writeHousehold(db, h, fields, NEW_NAMES);
    db.directory.push(h);
    return '+' + h.memberId;
  },

  updateMember(fields, { db, member }) {
    if (!administrator(member, BIT_MODIFY_RESIDENTS)) return NOT_ALLOWED;
    const h = findHousehold(db, member.orgId, fields.selMemberId);
    if (!h) return NOT_FOUND;
    if (checkPerson(fields.newName, fields.newEmail, false) || text(fields.segmentId).trim() === '') return MISSING;
    // The household's own id is excepted; without that, saving a form with its unit unchanged
    // would be refused as a duplicate.
    if (segmentTaken(db, member.orgId, fields.segmentId, h.memberId)) return 'Ya existe un usuario con ese domicilio';
    writeHousehold(db, h, fields, UPDATE_NAMES);
    // The household's additional users live at its unit.
    for (const s of additionalUsers(db, member.orgId)) if (same(s.memberId, h.memberId)) s.segmentId = h.segmentId;
    return '+1';
  },

  saveNewSubMember(fields, { db, member }) {
    if (!administrator(member, BIT_NEW_RESIDENTS)) return NOT_ALLOWED;
    const parent = findHousehold(db, member.orgId, fields.parentId);
    if (!parent) return NOT_FOUND;
    // Unlike a household, an additional user must have an e-mail, hence the true.
    if (checkPerson(fields.name, fields.email, true)) return MISSING;
    // Household id and unit are taken from the parent found above, so the new user is listed right
    // under it.
    const s = { memberId: parent.memberId, submemberId: roster(db).nextSubmemberId++, segmentId: parent.segmentId };
    writeAdditional(db, s, fields, NEW_NAMES);
    db.directory.push(s);
    return '+' + s.submemberId;
  },

  updateSubMember(fields, { db, member }) {
    if (!administrator(member, BIT_MODIFY_RESIDENTS)) return NOT_ALLOWED;
    const s = findAdditional(db, member.orgId, fields.submemberId);
    const parent = findHousehold(db, member.orgId, fields.parentMemberId);
    // Both must exist before anything is written, so an unknown household cannot leave the user
    // half changed.
    if (!s || !parent) return NOT_FOUND;
    if (checkPerson(fields.newName, fields.newEmail, true)) return MISSING;
    writeAdditional(db, s, fields, UPDATE_NAMES);
    // Moves the user to the household named in the form. The id and the unit have to change
    // together, or the user would be sorted under one unit while belonging to another.
    Object.assign(s, { memberId: parent.memberId, segmentId: parent.segmentId });
    return '+1';
  },

  // A member changes their own account only: the id sent must be the session's.
  changeMemberValue(fields, { db, member }) {
    // A blank id is refused too, since same never matches empty values. Administrators get no
    // exception here.
    if (!same(fields.memberId, member.memberId)) return NOT_ALLOWED;
    const value = text(fields.newValue).trim();
    switch (text(fields.valueName)) {
      case 'Email':
        if (!MAIL.test(value)) return MISSING;
        member.memberEmail = value;
        break;
      case 'User':
        if (!/^[A-Za-z0-9]{2,20}$/.test(value)) return MISSING;
        // The member's own record is skipped, so sending the current user name again is accepted.
        // The name has to be unique within the community, compared with regard to case.
        if (db.members.some((m) => m !== member && same(m.orgId, member.orgId) && m.user === value)) return 'El usuario ya existe';
        member.user = value;
        break;
      case 'Pwd':
        if (!/^[A-Za-z0-9]{6,20}$/.test(value)) return MISSING;
        member.password = value;
        break;
      case 'RFC':
        // Only the length is limited, so an empty value is accepted and clears the field. The
        // value is stored in capitals, as is the one below.
        if (value.length > 13) return MISSING;
        member.rfc = value.toUpperCase();
        break;
      case 'RAZON_SOCIAL':
        if (value.length > 70) return MISSING;
        member.razonSocial = value.toUpperCase();
        break;
      default:
        return MISSING;
    }
    // The household form prefers these details to the login's record, so a change made only on the
    // login would not show there. The entry is read directly and not through detailOf, which would
    // create an empty one.
    const d = roster(db).details[`m${member.memberId}`];
    // Additional users carry the same memberId, so without the isMain test their change would
    // overwrite the household's details.
    if (d && member.memberType === '2' && isMain(member.submemberId)) {
      if (fields.valueName === 'Email') d.memberEmail = value;
      // Copied from the member and not from value, so the form shows the text in capitals that was
      // stored.
      if (fields.valueName === 'RFC') d.rfc = member.rfc;
      if (fields.valueName === 'RAZON_SOCIAL') d.razonSocial = member.razonSocial;
    }
    return '+1';
  },
};
