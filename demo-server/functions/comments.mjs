// Comments, requests, private messages, notices and alerts of the stand-in.
//
// Entries live in three collections, read in this order: the home's seeded
// public entries (`publicComments`), this module's demo entries
// (`commentSeed`, made on first use) and whatever the upload stored
// (`comments`). A reply (PARENT_ID not "0") follows what it answers: it is
// listed with its parent and seen by whoever sees the parent. Paged lists
// (`maxCommentsToDisplay` given) show the newest threads first; the home's
// short unpaged list keeps the stored order.

const text = (v) => (v === undefined || v === null ? '' : String(v));
/**
 * Compares as strings, because ids arrive as numbers from the data and as strings from the form:
 * 101 matches "101". A missing value equals an empty string, but not "0".
 */
const same = (a, b) => text(a) === text(b);
/**
 * Treats a missing or empty id as "0", which stands for "no parent" and for the main member of a
 * home, so undefined, "" and 0 all compare equal once passed through here.
 */
const main = (v) => (text(v) === '' ? '0' : text(v));
/**
 * Turns an array into an object keyed "0", "1", "2" and so on, which keeps the row order; an empty
 * list becomes an empty object.
 */
const listReply = (rows) => Object.fromEntries(rows.map((r, i) => [String(i), r]));
const pad = (n) => String(n).padStart(2, '0');

/**
 * These texts are returned in place of "+1", so a caller can take any reply other than "+1" as a
 * refusal.
 */
export const MISSING = 'Falta algún dato o alguno es erróneo.';
export const NOT_ALLOWED = 'No tiene permiso para esta operación.';
export const NOT_FOUND = 'El comentario ya no existe.';
export const NOT_OPEN = 'La solicitud no está en proceso.';

/** Every request category (folio labels); the last one is retired and no longer offered. */
export const REQUEST_CATEGORIES = [
  { TIPO_SOLICITUD_ID: '1', NEMONICO: 'MANT', DESCRIPCION: 'Mantenimiento' },
  { TIPO_SOLICITUD_ID: '2', NEMONICO: 'SEG', DESCRIPCION: 'Seguridad' },
  { TIPO_SOLICITUD_ID: '3', NEMONICO: 'JAR', DESCRIPCION: 'Jardinería' },
];
/**
 * Leaves out category "3". Stored requests such as 1104 still carry it, but validCategory refuses
 * it for new requests and for changes of category.
 */
export const CHOOSABLE_CATEGORIES = REQUEST_CATEGORIES.slice(0, 2);

/**
 * The one change of status offered here is from "1" to "2", in cambiarStatusSolicitud.
 */
const STATUS_LABELS = { '0': 'Cancelada', '1': 'En proceso', '2': 'Atendida' };
const PICTURE = 'downloadr.php?f=comprobantes/muestra.png';
const PDF = 'downloadr.php?f=comprobantes/muestra.pdf';
// The app's placeholder for "no file" is a 1 x 1 JPEG of well under a kilobyte.
const PLACEHOLDER_MAX_CHARS = 1200;

// filtrarPorTipo → the top-level types it lists.
const FILTERS = { '1': ['1', '3'], '2': ['2'], '3': ['3'], '4': ['4'], '8': ['8'], '-2': ['4', '8'] };
// What waits for an answer (filter -1).
const WAITING_TYPES = ['1', '3', '4', '8'];

/**
 * Builds new objects on each call, because marking, reading and deleting change the entries in
 * place.
 */
function seedComments() {
  const entry = (id, date, fields) => ({
    COMMENT_ID: String(id), PARENT_ID: '0', SUBMEMBER_ID: 0, esAdmin: '0', destMemberId: '0', destSubmemberId: '0',
    date, IMG_FILE_EXT: '', imgURL: '', ...fields,
  });
  const admin = { MEMBER_ID: 1, esAdmin: '1', MEMBER_NAME: 'Administración Demo' };
  // A year of weekly notices: the notices list pages on past 50 rows.
  const notices = Array.from({ length: 53 }, (_, i) => {
    // Date carries extra days over into the next month: i = 4 asks for 33 January and gives 2
    // February. The last notice, i = 52, falls on 3 January 2025, so the notices are all older
    // than the other entries seeded here.
    const d = new Date(2024, 0, 5 + 7 * i, 9, 0);
    return entry(1001 + i, `${pad(d.getDate())}-${pad(d.getMonth() + 1)}-${d.getFullYear()} 09:00`, {
      ...admin, COMMENT_TYPE: '2', CONTENT: `Aviso semanal ${i + 1}: la recolección de basura pasa el jueves.`,
    });
  });
  // The unpaged list shows the stored order, so a reply has to stand after what it answers; that
  // is why 1110 comes right after 1107 and before 1108.
  return [
    ...notices,
    entry(1101, '09-01-2025 10:00', { MEMBER_ID: 101, COMMENT_TYPE: '4', CONTENT: 'La lámpara del pasillo está fundida.', category: '1', folio: 7, status: '2' }),
    entry(1102, '09-01-2025 16:30', { ...admin, PARENT_ID: '1101', COMMENT_TYPE: '1', CONTENT: 'Se cambió el foco, gracias por avisar.' }),
    entry(1103, '10-01-2025 08:45', {
      MEMBER_ID: 101, COMMENT_TYPE: '4', CONTENT: 'La reja del estacionamiento no cierra bien.', category: '2', folio: 12, status: '1',
      IMG_FILE_EXT: 'png', imgURL: PICTURE,
    }),
    entry(1104, '11-01-2025 12:10', {
      MEMBER_ID: 101, COMMENT_TYPE: '4', CONTENT: 'Poda del árbol de la entrada.', category: '3', folio: 3, status: '0', answered: true, answeredBlank: true,
    }),
    entry(1105, '12-01-2025 19:20', { MEMBER_ID: 101, COMMENT_TYPE: '8', CONTENT: 'Adjunto el contrato de arrendamiento.', IMG_FILE_EXT: 'pdf', imgURL: PDF }),
    entry(1106, '13-01-2025 11:00', { ...admin, COMMENT_TYPE: '8', destMemberId: '101', CONTENT: 'Su paquete está en la caseta.', unreadBy: ['101'] }),
    entry(1107, '13-01-2025 18:05', { MEMBER_ID: 102, COMMENT_TYPE: '8', CONTENT: '¿Puedo usar el salón el sábado?' }),
    entry(1110, '13-01-2025 19:00', { ...admin, PARENT_ID: '1107', COMMENT_TYPE: '1', CONTENT: 'Sí, el salón está libre ese día.', unreadBy: [] }),
    entry(1108, '14-01-2025 07:40', { MEMBER_ID: 201, COMMENT_TYPE: '4', CONTENT: 'Fuga de agua en el jardín de la torre B.', category: '1', folio: 15, status: '1' }),
    entry(1109, '14-01-2025 09:15', { MEMBER_ID: 103, COMMENT_TYPE: '8', CONTENT: 'Gracias por la atención.', answered: true, answeredBlank: true }),
  ];
}

/**
 * Returns the live arrays, so a push or splice on them changes the stored data. The seed is made
 * again whenever db.commentSeed is missing, and the order of the three arrays decides the order of
 * the unpaged list.
 */
function collections(db) {
  if (!db.commentSeed) db.commentSeed = seedComments();
  db.publicComments ??= [];
  db.comments ??= [];
  return [db.publicComments, db.commentSeed, db.comments];
}

/**
 * The array is new on each call but the entries are shared: sorting or filtering it leaves the
 * store alone, while changing an entry does not.
 */
const allEntries = (db) => collections(db).flat();

/**
 * Also returns the array and the index, which deleteComment needs to remove the entry from the
 * collection that holds it. The index is valid only until that array changes.
 */
function findEntry(db, id) {
  for (const list of collections(db)) {
    const i = list.findIndex((e) => same(e.COMMENT_ID, id));
    if (i >= 0) return { list, i, entry: list[i] };
  }
  return null;
}

/** "DD-MM-YYYY HH:MM" as a number that sorts by time. */
function timeKey(entry) {
  // Puts the year first so that numbers compare as dates: "14-01-2025 09:15" becomes 202501140915.
  // A date without a time counts as 00:00, and an unreadable one gives 0, which places it last in
  // a newest-first list.
  const m = /^(\d{2})-(\d{2})-(\d{4})(?: (\d{2}):(\d{2}))?/.exec(text(entry.date));
  return m ? Number(`${m[3]}${m[2]}${m[1]}${m[4] ?? '00'}${m[5] ?? '00'}`) : 0;
}

function people(db) {
  return [...db.members, ...(db.directory ?? [])];
}

function author(db, memberId, submemberId) {
  const all = people(db);
  // Prefers the exact member and submember, then falls back to the first person with that member
  // id, so a reply from an unlisted submember still shows a name from the home. With no match both
  // fields are empty.
  const m = all.find((p) => same(p.memberId, memberId) && same(main(p.submemberId), main(submemberId))) ?? all.find((p) => same(p.memberId, memberId));
  return { MEMBER_NAME: m?.memberName ?? '', SEGMENT_ID: m?.segmentId ?? '' };
}

const isAdmin = (member) => member.memberType === '1';
const isReply = (e) => main(e.PARENT_ID) !== '0';
/**
 * True for the sender as well as the addressee. Without a submember id any submember matches; with
 * one, that end has to match on both ids. For example 101 and "0" match 1105, which 101 sent, and
 * 1106, which was sent to 101.
 */
const involves = (e, memberId, submemberId = null) =>
  (same(e.MEMBER_ID, memberId) && (submemberId === null || same(main(e.SUBMEMBER_ID), main(submemberId)))) ||
  (same(e.destMemberId, memberId) && (submemberId === null || same(main(e.destSubmemberId), main(submemberId))));

/** Requests and private messages reach only their two ends; the rest the whole community. */
function topVisible(e, member) {
  // Meant for top-level entries. A reply is stored as type "1" and would pass as public here, so
  // callers have to test its parent instead.
  if (isAdmin(member)) return true;
  const type = text(e.COMMENT_TYPE);
  if (type !== '4' && type !== '8') return true;
  return involves(e, member.memberId);
}

const repliesOf = (db, e) => allEntries(db).filter((r) => same(r.PARENT_ID, e.COMMENT_ID));
/**
 * Replies, entries of the administration and notices never wait. The commentsToAnswer badge and
 * filter -1 both rely on this test, which keeps their numbers in step.
 */
const waiting = (db, e) => !isReply(e) && e.esAdmin !== '1' && WAITING_TYPES.includes(text(e.COMMENT_TYPE)) && !answered(db, e);
function answered(db, e) {
  // A reply of the administration counts even without the flag, so clearing the flag does not
  // reopen an entry such as 1107, which has reply 1110.
  return e.answered === true || repliesOf(db, e).some((r) => r.esAdmin === '1');
}

/** An entry as the app reads it, for one viewer. */
function commentRow(db, e, viewer) {
  const fromAdmin = e.esAdmin === '1';
  const who = fromAdmin ? { MEMBER_NAME: e.MEMBER_NAME ?? 'Administración', SEGMENT_ID: '' } : author(db, e.MEMBER_ID, e.SUBMEMBER_ID);
  const type = text(e.COMMENT_TYPE);
  const replies = repliesOf(db, e);
  let head = '';
  if (fromAdmin && !isReply(e) && type === '8') {
    const to = author(db, e.destMemberId, e.destSubmemberId);
    head = `Para: ${to.SEGMENT_ID} ${to.MEMBER_NAME}`.trim();
  } else if (fromAdmin && type === '2') head = 'Aviso a todos los residentes';
  // Worked out for the viewer of this list: the same row can be unread for one member and read for
  // another.
  const unread = fromAdmin && (e.unreadBy ?? []).some((id) => same(id, viewer.memberId));
  const row = {
    COMMENT_ID: text(e.COMMENT_ID),
    PARENT_ID: main(e.PARENT_ID),
    COMMENT_TYPE: type,
    SEGMENT_ID: e.SEGMENT_ID ?? who.SEGMENT_ID,
    MEMBER_NAME: e.MEMBER_NAME ?? who.MEMBER_NAME,
    esAdmin: text(e.esAdmin) || '0',
    FROM_ADMIN: fromAdmin ? 1 : 0,
    date: text(e.date),
    CONTENT: text(e.CONTENT),
    IMG_FILE_EXT: text(e.IMG_FILE_EXT),
    imgURL: text(e.imgURL),
    MEMBER_ID: e.MEMBER_ID,
    SUBMEMBER_ID: e.SUBMEMBER_ID ?? 0,
    hasResponse: answered(db, e),
    hasResponseBlank: e.answeredBlank === true && !replies.some((r) => r.esAdmin === '1'),
    head,
    POR_LEER: unread ? '1' : '0',
    // A resident answers a private message of the administration addressed to them.
    userCanRespond: !isAdmin(viewer) && fromAdmin && !isReply(e) && type === '8' && unread ? 1 : 0,
  };
  // Only requests carry these fields. An unknown status gets an empty label, and a missing folio
  // becomes 0.
  if (type === '4') {
    Object.assign(row, {
      TIPO_SOLICITUD_ID: e.category ?? null,
      FOLIO_SOLICITUD: Number(e.folio) || 0,
      STATUS_SOLICITUD: text(e.status),
      labelStatusSolicitud: STATUS_LABELS[text(e.status)] ?? '',
    });
  }
  return row;
}

function selects(db, e, fields, member) {
  const chosen = text(fields.memberAndSubMemberId);
  // An administrator's choice of member takes precedence over the type filter. "101-0" selects the
  // private messages to or from member 101, submember 0; a plain "101" means the same. For a
  // resident the field is ignored.
  if (chosen !== '' && isAdmin(member)) {
    const [memberId, submemberId] = chosen.split('-');
    return text(e.COMMENT_TYPE) === '8' && involves(e, memberId, submemberId ?? '0');
  }
  const filter = text(fields.filtrarPorTipo);
  // Waiting depends on the answers too, so it cannot be expressed as a list of types in FILTERS.
  if (filter === '-1') return waiting(db, e);
  const types = FILTERS[filter] ?? null; // 0 or absent: everything
  return types ? types.includes(text(e.COMMENT_TYPE)) : true;
}

/** `getComments_Obj`: the rows of one filter (or one member's private messages), page by page. */
export function listComments(fields, { db, member }) {
  const entries = allEntries(db);
  const paged = text(fields.maxCommentsToDisplay) !== '';
  // Filters and visibility are applied to top-level entries only, and replies then follow their
  // parent. Otherwise a type "1" reply would drop out of a list of requests.
  const tops = entries.filter((e) => !isReply(e) && topVisible(e, member) && selects(db, e, fields, member));
  // filter has made a new array, so sorting does not disturb the stored order. Entries of the same
  // minute keep their stored order.
  if (paged) tops.sort((a, b) => timeKey(b) - timeKey(a));
  const rows = [];
  if (paged) {
    for (const top of tops) rows.push(top, ...repliesOf(db, top));
  } else {
    // The stored order, each reply where it is stored (after what it answers).
    const shown = new Set(tops.map((t) => text(t.COMMENT_ID)));
    for (const e of entries) if (shown.has(text(isReply(e) ? e.PARENT_ID : e.COMMENT_ID))) rows.push(e);
  }
  let page = rows;
  if (paged) {
    // Missing, zero or unreadable sizes become 50 and negative ones 1. Page numbers start at 1,
    // and lower or unreadable ones become 1.
    const size = Math.max(1, Number.parseInt(text(fields.maxCommentsToDisplay), 10) || 50);
    const n = Math.max(1, Number.parseInt(text(fields.pagina), 10) || 1);
    // Replies count as rows, so a thread can continue on the next page. Page 2 of size 50 takes
    // rows 50 to 99, and a page past the end is empty.
    page = rows.slice((n - 1) * size, n * size);
  }
  return listReply(page.map((e) => commentRow(db, e, member)));
}

/** What waits for an answer of the administration: the list of filter -1, and the administrators' badge. */
export const commentsToAnswer = (db) => allEntries(db).filter((e) => waiting(db, e)).length;

/** The entries of the administration a resident has not read yet. */
export const unreadCount = (db, member) => allEntries(db).filter((e) => (e.unreadBy ?? []).some((id) => same(id, member.memberId))).length;

/** The stored sample of an uploaded file (the stand-in keeps no uploaded bytes). */
function storedFile(dataUrl) {
  const url = text(dataUrl).trim();
  const type = /^data:([^;,]+)/.exec(url)?.[1] ?? '';
  // The length is that of the whole data URL, prefix included. Only a JPEG can be the placeholder;
  // a short PNG or PDF is still a file.
  if (!type || (type === 'image/jpeg' && url.length <= PLACEHOLDER_MAX_CHARS)) return { IMG_FILE_EXT: '', imgURL: '' };
  if (type === 'image/png') return { IMG_FILE_EXT: 'png', imgURL: PICTURE };
  if (type === 'image/jpeg') return { IMG_FILE_EXT: 'jpg', imgURL: PICTURE };
  if (type === 'application/pdf') return { IMG_FILE_EXT: 'pdf', imgURL: PDF };
  return { IMG_FILE_EXT: 'doc', imgURL: PDF };
}

/**
 * Administrators are left out, so they cannot be the addressee of a private message or the
 * resident of an external request.
 */
const knownMember = (db, memberId) => people(db).some((p) => same(p.memberId, memberId) && p.memberType !== '1');
const validCategory = (id) => CHOOSABLE_CATEGORIES.some((c) => same(c.TIPO_SOLICITUD_ID, id));

function nextId(db) {
  // Uploads are numbered from 5001 on, clear of the seeded ids, and always above the highest id
  // stored. An id that is not a number counts as 0.
  return Math.max(5000, ...allEntries(db).map((e) => Number(e.COMMENT_ID) || 0)) + 1;
}

/**
 * Folios run in one series across all categories. The seed's highest is 15, so with no higher one
 * stored the next request gets 16.
 */
function nextFolio(db) {
  return Math.max(0, ...allEntries(db).map((e) => Number(e.folio) || 0)) + 1;
}

/** `saveComment.php`: every kind of entry, replies and external requests included. */
export function saveComment(fields, { db, member }) {
  // The checks return before the final push, so a refused upload adds no entry. The branches below
  // cover a reply, a private message of the administration and a request; anything else is stored
  // as built.
  const admin = isAdmin(member);
  let type = text(fields.commentType);
  const content = text(fields.commentContent).trim();
  const parentId = main(fields.parentId);
  if (!['1', '2', '3', '4', '8'].includes(type)) return MISSING;
  if (type !== '3' && content === '') return MISSING;
  if (type === '2' && !admin) return NOT_ALLOWED;
  const now = new Date();
  const stored = {
    COMMENT_ID: String(nextId(db)),
    PARENT_ID: parentId,
    COMMENT_TYPE: type,
    CONTENT: content,
    MEMBER_ID: member.memberId,
    SUBMEMBER_ID: member.submemberId,
    esAdmin: admin ? '1' : '0',
    destMemberId: text(fields.destMemberId),
    destSubmemberId: text(fields.destSubmemberId),
    date: `${pad(now.getDate())}-${pad(now.getMonth() + 1)}-${now.getFullYear()} ${pad(now.getHours())}:${pad(now.getMinutes())}`,
    ...storedFile(fields.imagenBase64),
  };
  // An administrator's name is kept with the entry, while a resident's is looked up when the list
  // is read.
  if (admin) stored.MEMBER_NAME = member.memberName;
  if (parentId !== '0') {
    const found = findEntry(db, parentId);
    // Threads are one level deep: the lists attach replies to top-level entries, so an answer to a
    // reply would not appear in the paged list. A parent the sender may not see gets the same
    // message as a missing one.
    if (!found || isReply(found.entry) || !topVisible(found.entry, member)) return NOT_FOUND;
    const parent = found.entry;
    // The type sent with a reply is overridden, so a reply is never counted as a request or a
    // private message.
    stored.COMMENT_TYPE = '1';
    if (admin) {
      // A real answer replaces the "answered without reply" mark. The author of the parent then
      // gets the reply as unread, unless the parent came from the administration itself.
      parent.answered = true;
      parent.answeredBlank = false;
      if (parent.esAdmin !== '1') stored.unreadBy = [text(parent.MEMBER_ID)];
    } else if (parent.unreadBy) {
      // Answering a message also marks it as read for the sender, which takes away userCanRespond
      // in that member's rows.
      parent.unreadBy = parent.unreadBy.filter((id) => !same(id, member.memberId));
    }
  } else if (type === '8' && admin) {
    if (!knownMember(db, fields.destMemberId)) return MISSING;
    stored.unreadBy = [text(fields.destMemberId)];
  } else if (type === '4' || (type === '1' && admin && text(fields.selectMedioSolExtAdmin) !== '')) {
    // A request; the administration's external request is recorded as the resident's own.
    if (type === '1') {
      if (!knownMember(db, fields.destMemberId)) return MISSING;
      // The entry now belongs to the resident and has esAdmin "0", so it waits for an answer like
      // any other request.
      type = stored.COMMENT_TYPE = '4';
      Object.assign(stored, { MEMBER_ID: Number(fields.destMemberId), SUBMEMBER_ID: Number(fields.destSubmemberId) || 0, esAdmin: '0', medio: text(fields.selectMedioSolExtAdmin) });
      // commentRow prefers a stored name, so leaving it would show the administrator as the author
      // of the resident's request.
      delete stored.MEMBER_NAME;
    }
    const rubro = text(fields.rubroSolic);
    // Applies to requests from residents and external ones alike; "3" is refused although it is a
    // known category.
    if (CHOOSABLE_CATEGORIES.length > 0 && !validCategory(rubro)) return MISSING;
    Object.assign(stored, { category: rubro || null, folio: nextFolio(db), status: '1' });
  }
  db.comments.push(stored);
  return '+1';
}

function adminOperation(fields, { db, member }, apply) {
  // The bars are part of the search, so a list such as "|13|" does not match "|3|". This runs
  // before the lookup, so a member without the permission gets the same reply whether or not the
  // entry exists.
  if (!isAdmin(member) || !String(member.permissions ?? '').includes('|3|')) return NOT_ALLOWED;
  const found = findEntry(db, fields.commentId);
  if (!found) return NOT_FOUND;
  const reply = apply(found);
  // An operation reports a refusal by returning its message; returning nothing means success.
  return reply ?? '+1';
}

export default {
  markCommentAsAnswered(fields, ctx) {
    return adminOperation(fields, ctx, ({ entry }) => {
      entry.answered = true;
      entry.answeredBlank = true;
    });
  },

  unmarkCommentAsAnswered(fields, ctx) {
    return adminOperation(fields, ctx, ({ entry }) => {
      entry.answered = false;
      entry.answeredBlank = false;
    });
  },

  deleteComment(fields, ctx) {
    return adminOperation(fields, ctx, ({ list, i, entry }) => {
      list.splice(i, 1);
      // Its replies go with it.
      for (const l of collections(ctx.db)) for (let j = l.length - 1; j >= 0; j--) if (same(l[j].PARENT_ID, entry.COMMENT_ID)) l.splice(j, 1);
    });
  },

  cambiarStatusSolicitud(fields, ctx) {
    return adminOperation(fields, ctx, ({ entry }) => {
      // Only a request in process can be changed, and only to "2". A second identical call is
      // therefore refused with NOT_OPEN.
      if (text(entry.COMMENT_TYPE) !== '4' || text(entry.status) !== '1' || text(fields.status) !== '2') return NOT_OPEN;
      entry.status = '2';
      return undefined;
    });
  },

  cambiarRubroSolicitud(fields, ctx) {
    return adminOperation(fields, ctx, ({ entry }) => {
      // The status is not looked at, so a request already attended or cancelled can still change
      // category.
      if (text(entry.COMMENT_TYPE) !== '4' || !validCategory(fields.tipoSolicitudId)) return MISSING;
      entry.category = text(fields.tipoSolicitudId);
      return undefined;
    });
  },

  // The resident reads an entry of the administration addressed to them.
  marcarComoLeido(fields, { db, member }) {
    const found = findEntry(db, fields.commentId);
    if (!found) return NOT_FOUND;
    const e = found.entry;
    // Repeating the call, or making it for an entry not addressed to this member, succeeds and
    // changes nothing.
    if (!(e.unreadBy ?? []).some((id) => same(id, member.memberId))) return '+1';
    e.unreadBy = e.unreadBy.filter((id) => !same(id, member.memberId));
      return '+1';
  },
};
