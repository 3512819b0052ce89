// Login-page functions of the stand-in: the community-code check (JSON mode,
// portal script), the password recovery and the push token upload.
import { findCommunity } from '../data.mjs';

export const RECOVERY_SENT = 'Se enviaron sus datos de acceso a su correo electrónico.';
export const RECOVERY_UNKNOWN = 'No hay ningún usuario con ese correo electrónico en el Conjunto.';

const isTrue = (v) => v === true || v === 'true' || v === 1 || v === '1';

export default {
  // "-": no such community; anything else that passes as success: it exists.
  verificarSubdominio(fields) {
    return findCommunity(fields.subdominio) ? '+1' : '-';
  },

  // The real server mails the access data; the app shows whatever text comes back.
  recoverUser(fields, { db }) {
    const community = findCommunity(fields.subdominio);
    if (!community) return '-';
    const email = String(fields.email ?? '').trim().toLowerCase();
    const wantAdmin = isTrue(fields.isAdmin);
    const member = db.members.find(
      (m) => String(m.orgId) === String(community.orgId) && String(m.memberEmail).toLowerCase() === email && (m.memberType === '1') === wantAdmin,
    );
    return member ? RECOVERY_SENT : RECOVERY_UNKNOWN;
  },

  saveTokenApp(fields, { member }) {
    member.tokenApp = String(fields.tokenApp ?? '');
    member.tipoApp = String(fields.tipoApp ?? '');
    return '+1';
  },
};
