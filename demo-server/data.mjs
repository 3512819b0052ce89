// Demo data of the stand-in server. Everything lives in the plain object `db`,
// which `resetData()` refills in place, so modules that imported it keep a
// valid reference across resets.

export const db = {};

function freshData() {
  return {
    communities: [
      {
        orgId: 1,
        conjunto: 'demo',
        orgName: 'Residencial Demo',
        orgAdminLabel: 'la Administración',
        logoFile: 'pub/logo-demo.svg',
      },
    ],
    members: [
      {
        memberType: '1',
        memberId: 1,
        submemberId: 0,
        orgId: 1,
        user: 'admin',
        password: 'admin123',
        memberName: 'Administración Demo',
        memberEmail: 'admin@demo.invalid',
        segmentId: '',
        sk: 'demo-sk-admin-1',
        appKey: 'demo-appkey-admin',
      },
      {
        memberType: '2',
        memberId: 101,
        submemberId: 0,
        orgId: 1,
        user: 'residente',
        password: 'residente123',
        memberName: 'Ana Residente',
        memberEmail: 'residente@demo.invalid',
        segmentId: 'A-101',
        sk: 'demo-sk-residente-1',
        appKey: 'demo-appkey-residente',
      },
    ],
    // Every upload received, with its full fields (the request log shortens data URLs).
    uploads: [],
  };
}

export function resetData() {
  for (const key of Object.keys(db)) delete db[key];
  Object.assign(db, freshData());
}

resetData();

/** The logins printed at start, one per member. */
export function demoLogins() {
  return db.members.map((m) => ({
    memberType: m.memberType,
    conjunto: findCommunity(m.orgId)?.conjunto ?? '',
    user: m.user,
    password: m.password,
  }));
}

// Ids travel as texts or numbers, so they are compared as texts.
const same = (a, b) => a !== undefined && a !== null && String(a) === String(b);

export function findCommunity(orgIdOrCode) {
  const key = String(orgIdOrCode ?? '').trim().toLowerCase();
  return db.communities.find((c) => String(c.orgId) === key || c.conjunto.toLowerCase() === key);
}

export function findMemberBySk(sk) {
  if (!sk) return undefined;
  return db.members.find((m) => m.sk === sk);
}

export function findMemberByAppKey(appKey) {
  if (!appKey) return undefined;
  return db.members.find((m) => m.appKey === appKey);
}

export function findMemberByType(memberType) {
  return db.members.find((m) => same(m.memberType, memberType));
}

export function findMemberByLogin(conjunto, user, password) {
  const community = findCommunity(conjunto);
  if (!community) return undefined;
  return db.members.find(
    (m) => same(m.orgId, community.orgId) && m.user === user && m.password === password,
  );
}

/** The member whose current session the request fields `sk`, `ssMemberId` and `orgId` name. */
export function findSessionMember(fields) {
  const member = findMemberBySk(fields?.sk);
  if (!member) return undefined;
  if (!same(fields.ssMemberId, member.memberId) || !same(fields.orgId, member.orgId)) return undefined;
  return member;
}

let sessionCounter = 1;

/** Gives the member a new session key; the previous one stops being valid. */
export function issueSessionKey(member) {
  sessionCounter += 1;
  member.sk = `demo-sk-${member.user}-${sessionCounter}`;
  return member.sk;
}
