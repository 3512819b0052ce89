// Announcements, achievements, the directory and the document folders of the
// stand-in. The data lives in db.bulletins, made on first use after every
// reset, so it stays in this module.

const text = (v) => (v === undefined || v === null ? '' : String(v));
/**
 * Replies carry lists as objects keyed by position, '0', '1' and so on, so an empty page is an
 * empty object.
 */
const listReply = (rows) => Object.fromEntries(rows.map((r, i) => [String(i), r]));
const MISSING = 'Falta algún dato o alguno es erróneo.';

const PICTURES = ['comprobantes/muestra.png', 'comprobantes/deposito.png', 'comprobantes/transferencia.png'];
const PDF = 'docs/reglamento-demo.pdf';
const stored = (path) => `downloadr.php?f=${path}`;

// The app's placeholder for "no file" is a 1 x 1 JPEG of well under a kilobyte.
const PLACEHOLDER_MAX_CHARS = 1200;

/** What an uploaded data URL stands for: nothing, a picture or another file (the stand-in keeps no bytes). */
export function uploadedKind(dataUrl) {
  // Null also covers a missing field and a text that is no data URL. The size limit applies to
  // JPEG only, so a tiny PNG is still a picture, while a type such as image/gif is treated as a
  // plain file with the ending 'bin'.
  const url = text(dataUrl).trim();
  const type = /^data:([^;,]+)/.exec(url)?.[1] ?? '';
  if (!type || (type === 'image/jpeg' && url.length <= PLACEHOLDER_MAX_CHARS)) return null;
  if (type === 'image/png') return { picture: true, ext: 'png' };
  if (type === 'image/jpeg') return { picture: true, ext: 'jpg' };
  return { picture: false, ext: type === 'application/pdf' ? 'pdf' : 'bin' };
}

/**
 * The position in this list decides the slot: index 0 fills slot 1, index 3 fills slot 4.
 */
const SLOT_DATA = ['imagenBase64', 'imagenBase64_2', 'imagenBase64_3', 'imagenBase64_4'];
/**
 * Announcements name their slots fileURL, fileURL_2, fileURL_3; achievements use imgURL, imgURL2,
 * imgURL3. The first slot has no number in either.
 */
const noteSuffix = (n) => (n === 1 ? '' : `_${n}`);
const logroSuffix = (n) => (n === 1 ? '' : String(n));

/** The four slot fields of an announcement; `files[n-1]` is null, a picture or a document. */
function noteSlots(files) {
  // Empty slots get their fields as well, so assigning the result over an existing row clears
  // files that were there before.
  const out = {};
  files.forEach((f, i) => {
    const n = i + 1;
    const s = noteSuffix(n);
    out[`fileURL${s}`] = f ? stored(f.path) : '';
    out[`fileNameToShow${s}`] = f ? f.label : '';
    // The flag is passed on as given, number or text, since one sample row relies on the text "1".
    out[`tieneImagen${s}`] = f?.flag ?? 0;
    // Unlike the other three, this field carries its number in the first slot too: tieneArchivo_1.
    out[`tieneArchivo_${n}`] = Boolean(f);
  });
  return out;
}

/**
 * The index wraps around the three samples, so picture(7) uses number 7 % 3 = 1, the second one.
 */
const picture = (i, label = `Foto ${i + 1}.png`) => ({ path: PICTURES[i % PICTURES.length], label, flag: 1 });
/**
 * A document has flag 0, so its slot reports a file but no image.
 */
const pdf = (label = 'Reglamento.pdf') => ({ path: PDF, label, flag: 0 });

const MONTHS = ['ene', 'feb', 'mar', 'abr', 'may', 'jun', 'jul', 'ago', 'sep', 'oct', 'nov', 'dic'];
const pad = (n) => String(n).padStart(2, '0');
const shown = (d) => `${pad(d.getDate())} ${MONTHS[d.getMonth()]} ${d.getFullYear()}`;
const dmy = (d) => `${pad(d.getDate())}-${pad(d.getMonth() + 1)}-${d.getFullYear()}`;
const daysAgo = (n) => new Date(Date.now() - n * 86400000);

function notes() {
  // Newest first. More than one page of 50, the last page short.
  const rows = [];
  // Ids run from 500 down to 448, which is why the next new one is 501. Row 21 fills two slots,
  // because 21 is divisible by 7 and leaves 1 when divided by 5.
  for (let i = 0; i < 53; i++) {
    const files = [null, null, null, null];
    if (i % 7 === 0) files[0] = picture(i);
    if (i % 5 === 1) files[1] = pdf(`Circular ${i + 1}.pdf`);
    rows.push({
      NOTIF_ID: 500 - i,
      SUBJECT: `Aviso de mantenimiento ${53 - i}`,
      CONTENT: `<p>Trabajos programados en el <b>edificio ${i % 2 ? 'B' : 'A'}</b>.</p>`,
      date: shown(daysAgo(i + 2)),
      segment1: 'TODOS',
      ...noteSlots(files),
    });
  }
  // The first three show each slot kind: a picture with its link, a PDF alone in slot 3, and
  // a picture flag sent as the text "1" (the resident's page shows it, the administrator's not).
  Object.assign(rows[0], { SUBJECT: 'Corte de agua el sábado', CONTENT: '<p>De 9 a 14 h. <a href="https://example.invalid/aviso">Detalles</a></p><script>alert(1)</script>' },
    noteSlots([picture(0, 'Plano.png'), null, pdf('Horario.pdf'), null]));
  // The loop gave row 1 a PDF in slot 2. Assigning all four slots removes it, so that only slot 3
  // is filled.
  Object.assign(rows[1], { SUBJECT: 'Asamblea anual' }, noteSlots([null, null, pdf('Convocatoria.pdf'), null]));
  // The text flag comes after the spread, so it replaces the number 1 that picture() sets.
  Object.assign(rows[2], { SUBJECT: 'Nueva área de juegos' }, noteSlots([null, { ...picture(1, 'Juegos.png'), flag: '1' }, null, null]));
  return rows;
}

/** Achievement picture fields; `slots[n-1]` is a picture path or null. */
function logroSlots(slots) {
  const out = {};
  slots.forEach((path, i) => {
    const s = logroSuffix(i + 1);
    // The ending is fixed because the sample pictures are all PNG files; an upload writes its own
    // ending over it later.
    out[`IMG_FILE_EXT${s}`] = path ? 'png' : '';
    out[`imgURL${s}`] = path ? stored(path) : '';
  });
  return out;
}

function logro(id, title, when, plain, slots) {
  // Both date fields come from one Date and both contents from one plain text, so the pairs agree.
  // Saving has to write all four again for the same reason.
  return { LOGRO_ID: id, title, date: shown(when), date2: dmy(when), contentPlainText: plain, contentHtml: toHtml(plain), ...logroSlots(slots) };
}

/**
 * Replaces in a single pass, so the ampersand of an entity it has just written is not escaped
 * again.
 */
const escape = (s) => s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]);
/**
 * Escaping comes first: the other way round, the line breaks' own tags would be escaped and shown
 * as text.
 */
const toHtml = (plain) => escape(plain).replace(/\n/g, '<br/>');

function logros() {
  const [a, b, c] = PICTURES;
  const rows = [
    logro(1, 'Pintura de fachadas', daysAgo(3), 'Se terminó la pintura de las fachadas.\nGracias a todos.', [a, null, b, null]),
    logro(2, 'Nuevas luminarias', daysAgo(10), 'Se cambiaron 40 luminarias por LED.', [null, c, null, a]),
    logro(3, 'Jardín renovado', daysAgo(20), 'El jardín central tiene riego automático.', [a, b, c, a]),
  ];
  // The dates go on from 48 days back for number 4 to 104 days back for number 12, which keeps the
  // list newest first. Number 12 is the last, so nextLogroId starts at 13.
  for (let i = 4; i <= 12; i++) rows.push(logro(i, `Logro número ${i}`, daysAgo(20 + i * 7), `Descripción del logro ${i}.`, [null, null, null, null]));
  return rows;
}

// Four levels of folders (the fourth never shows), a folder under a missing one,
// one whose parent is 0, and ids sent sometimes as numbers, sometimes as texts.
const FOLDERS = [
  { FOLDER_ID: 1, PARENT_ID: null, FOLDER_NAME: 'Reglamentos' },
  { FOLDER_ID: '2', PARENT_ID: 1, FOLDER_NAME: 'Reglamento 2024' },
  { FOLDER_ID: 3, PARENT_ID: '2', FOLDER_NAME: 'Anexos' },
  { FOLDER_ID: 4, PARENT_ID: 3, FOLDER_NAME: 'Borradores' },
  { FOLDER_ID: '5', PARENT_ID: null, FOLDER_NAME: 'Actas de asamblea' },
  { FOLDER_ID: 6, PARENT_ID: 99, FOLDER_NAME: 'Carpeta sin padre' },
  { FOLDER_ID: 7, PARENT_ID: 0, FOLDER_NAME: 'Carpeta bajo cero' },
];

/**
 * The folder id is kept as passed, number or text, so whoever matches documents to folders must
 * compare the two as texts.
 */
const doc = (fileName, ext, path, folderId, size) => ({ fileName, ext, fileURL: stored(path), folderId, fileSizeLabel2: size });

const DOCS = [
  doc('Reglamento interno.pdf', 'pdf', PDF, '1', '120 KB'),
  doc('Reglamento 2024.pdf', 'pdf', PDF, 2, '98 KB'),
  doc('Plano de estacionamiento.png', 'png', PICTURES[0], '3', '45 KB'),
  doc('Borrador.pdf', 'pdf', PDF, 4, '12 KB'),
  doc('Acta enero.pdf', 'pdf', PDF, 5, '80 KB'),
  doc('Foto de asamblea.JPG', 'JPG', PICTURES[1], '5', '300 KB'),
  doc('Perdido.pdf', 'pdf', PDF, 77, '1 KB'),
  doc('Huérfano.pdf', 'pdf', PDF, 6, '1 KB'),
  doc('Bienvenida.pdf', 'pdf', PDF, null, '64 KB'),
  { ...doc('Mapa del conjunto.png', 'png', PICTURES[2], undefined, '50 KB'), folderId: undefined },
];

/**
 * Each entry leaves some fields empty, and one mobile number has blanks around it; they are sent
 * just like that.
 */
const CONTACTS = [
  { DESCRIPTION: 'Caseta de vigilancia', PERSON_NAME: '', ADDRESS: 'Acceso principal', TEL: '555-100-2000', CEL: ' 5512345678 ' },
  { DESCRIPTION: '', PERSON_NAME: 'Marta López (administradora)', ADDRESS: '', TEL: '', CEL: '5587654321' },
  { DESCRIPTION: 'Bomberos', PERSON_NAME: '', ADDRESS: '', TEL: '911', CEL: '' },
  { DESCRIPTION: 'Buzón de sugerencias', PERSON_NAME: '', ADDRESS: 'Junto a la caseta', TEL: '', CEL: '' },
];

function bulletins(db) {
  // Builds the data only when it is absent. Every later call returns the same object, so what one
  // handler changes, the next one sees.
  db.bulletins ??= { notes: notes(), nextNoteId: 501, logros: logros(), nextLogroId: 13 };
  return db.bulletins;
}

/** A resident sees announcements for everyone and for the first level of their unit. */
function visibleTo(note, member) {
  if (member.memberType === '1' || note.segment1 === 'TODOS') return true;
  // The part before the first hyphen is compared without regard to case: a member of 'A-101' sees
  // what was sent to 'a' or 'A'.
  return text(member.segmentId).split('-')[0].toLowerCase() === text(note.segment1).toLowerCase();
}

/**
 * firstPage is the number the caller gives its first page: 1 for announcements, 0 for
 * achievements. Page 2 of 53 announcements at 50 each starts at row 50 and holds 3 rows.
 */
function page(rows, pagina, size, firstPage) {
  // A size that is unreadable or 0 becomes 10, and a negative one becomes 1.
  const n = Math.max(1, Number.parseInt(text(size), 10) || 10);
  const p = Number.parseInt(text(pagina), 10);
  const start = ((Number.isFinite(p) ? p : firstPage) - firstPage) * n;
  // An unreadable page number has become the first page by now. A number before the first page
  // gives nothing, and so does one past the end, through slice.
  return start < 0 ? [] : rows.slice(start, start + n);
}

/**
 * One-digit days and months are accepted; the saved date is padded, so 5-3-2024 is stored as
 * 05-03-2024.
 */
const isDmy = (v) => {
  const m = /^(\d{1,2})-(\d{1,2})-(\d{4})$/.exec(text(v).trim());
  return Boolean(m) && +m[1] >= 1 && +m[1] <= 31 && +m[2] >= 1 && +m[2] <= 12;
};

const findLogro = (b, id) => b.logros.find((l) => text(l.LOGRO_ID) === text(id));

export default {
  getNotifs_Obj(fields, { db, member }) {
    // Filtering comes before paging, so a resident's pages are full and don't show gaps where
    // hidden announcements were.
    const rows = bulletins(db).notes.filter((n) => visibleTo(n, member));
    // The group an announcement went to stays on the server.
    return listReply(page(rows, fields.pagina, fields.maxRegsToDisplay, 1).map((n) => {
      // The field is deleted from a copy because the stored row needs segment1 for the next
      // visibility check.
      const row = { ...n };
      delete row.segment1;
      return row;
    }));
  },

  'upload:sendNotif.php'(fields, { db, member }) {
    if (member.memberType !== '1') return MISSING;
    const title = text(fields.title).trim();
    const message = text(fields.messageEmail).trim();
    // The lengths are measured after trimming, so blanks alone don't count towards the five
    // characters.
    if (title.length < 5 || message.length < 5) return MISSING;
    const b = bulletins(db);
    let pictures = 0;
    let docs = 0;
    const files = SLOT_DATA.map((field) => {
      const kind = uploadedKind(fields[field]);
      if (!kind) return null;
      // The arguments are evaluated from left to right, so the first picture takes sample 0 and
      // the label "Imagen 1". Pictures and documents count separately: a PDF in slot 1 and a PNG
      // in slot 2 become "Documento 1.pdf" and "Imagen 1.png".
      return kind.picture ? picture(pictures++, `Imagen ${pictures}.${kind.ext}`) : { path: PDF, label: `Documento ${++docs}.${kind.ext}`, flag: 0 };
    });
    // Added at the front, since paging takes the rows in stored order and the newest belongs on
    // the first page.
    b.notes.unshift({
      NOTIF_ID: b.nextNoteId++,
      SUBJECT: title,
      CONTENT: toHtml(message),
      date: shown(new Date()),
      segment1: text(fields.segment1) || 'TODOS',
      ...noteSlots(files),
    });
    return '+1';
  },

  getLogros_Obj2(fields, { db }) {
    return listReply(page(bulletins(db).logros, fields.pagina, fields.maxLogrosToDisplay, 0).map((l) => ({ ...l })));
  },

  getLogros_Obj(_fields, { db }) {
    return listReply(bulletins(db).logros.map((l) => ({ ...l })));
  },

  deleteLogro(fields, { db, member }) {
    const b = bulletins(db);
    const row = findLogro(b, fields.logroId);
    // An unknown achievement and a member who is no administrator get the same reply.
    if (member.memberType !== '1' || !row) return MISSING;
    b.logros.splice(b.logros.indexOf(row), 1);
    return '+1';
  },

  deleteLogroImage(fields, { db, member }) {
    const row = findLogro(bulletins(db), fields.logroId);
    const n = Number.parseInt(text(fields.numImg), 10);
    // Written as a negated range so that an unreadable number is refused too: comparisons with NaN
    // are false.
    if (member.memberType !== '1' || !row || !(n >= 1 && n <= 4)) return MISSING;
    Object.assign(row, { [`IMG_FILE_EXT${logroSuffix(n)}`]: '', [`imgURL${logroSuffix(n)}`]: '' });
    return '+1';
  },

  // A slot with the placeholder keeps its stored picture; a picture replaces it.
  'upload:saveLogro.php'(fields, { db, member }) {
    const title = text(fields.logroTitle).trim();
    const plain = text(fields.logroContent).trim();
    // Everything is checked before the row is touched, so a refused save changes nothing.
    if (member.memberType !== '1' || title.length < 5 || plain.length < 5 || !isDmy(fields.logroDate)) return MISSING;
    const b = bulletins(db);
    const id = text(fields.logroId);
    let row = id === '' ? null : findLogro(b, id);
    // An unknown id is refused; only an empty one creates an achievement.
    if (id !== '' && !row) return MISSING;
    if (!row) {
      // A new row starts with all four slots empty, so its picture fields exist even when nothing
      // is uploaded.
      row = { LOGRO_ID: b.nextLogroId++, ...logroSlots([null, null, null, null]) };
      b.logros.unshift(row);
    }
    const [d, m, y] = text(fields.logroDate).trim().split('-').map(Number);
    const when = new Date(y, m - 1, d);
    Object.assign(row, { title, date: shown(when), date2: dmy(when), contentPlainText: plain, contentHtml: toHtml(plain) });
    SLOT_DATA.forEach((field, i) => {
      const kind = uploadedKind(fields[field]);
      // Skips the placeholder and also a file that is no picture, since an achievement has no
      // place for documents.
      if (!kind?.picture) return;
      const s = logroSuffix(i + 1);
      // The ending is the upload's, but the stored path is a sample chosen by slot: slot 4 has
      // index 3 and wraps to the first one.
      Object.assign(row, { [`IMG_FILE_EXT${s}`]: kind.ext, [`imgURL${s}`]: stored(PICTURES[i % PICTURES.length]) });
    });
    return '+1';
  },

  getDir_Obj() {
    // Copies are sent because the contacts, like the documents and folders below, are module
    // constants outside db.bulletins, which a reset doesn't rebuild.
    return listReply(CONTACTS.map((c) => ({ ...c })));
  },

  getDocs_Obj() {
    return listReply(DOCS.map((d) => ({ ...d })));
  },

  getDocsFolders() {
    // The folders go out as a flat list, with the missing and zero parents left in.
    return listReply(FOLDERS.map((f) => ({ ...f })));
  },
};
