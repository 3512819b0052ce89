import { describe, expect, it } from 'vitest';
import type { CommentRecord, RequestCategory } from '../../../core/models/records';
import {
  AdminRowFlags, adminOptions, adminRowFlags, adminViewFor, commentBadge, labelFolios, lowerUnread, residentOptions, residentViewFor,
} from './comment-codes';

const row = (over: Partial<CommentRecord> = {}): CommentRecord => ({
  COMMENT_ID: '7', PARENT_ID: '0', COMMENT_TYPE: '1', SEGMENT_ID: 'A-101', MEMBER_NAME: 'Ana', esAdmin: '0', date: 'hoy', CONTENT: 'x',
  IMG_FILE_EXT: '', imgURL: '', FROM_ADMIN: 0, hasResponse: false, ...over,
});

describe('administrators\' row flags', () => {
  const flags = (f: AdminRowFlags) => [f.responderComentario, f.mostrarResponderComentario, f.borrarComentario, f.marcarComoSolicitudAtendida];
  const table: [string, Partial<CommentRecord>, boolean, boolean[]][] = [
    ['an unanswered resident comment', {}, true, [true, true, true, false]],
    ['the same without REG_COMMENTS', {}, false, [false, false, false, false]],
    ['"0" texts count as 0', { FROM_ADMIN: '0', PARENT_ID: '0' }, true, [true, true, true, false]],
    ['an unanswered alert: answerable, but no links on the row', { COMMENT_TYPE: '3' }, true, [true, false, true, false]],
    ['an entry of the administration: deletable only', { FROM_ADMIN: 1, esAdmin: '1' }, true, [false, false, true, false]],
    ['"1" as text is the administration too', { FROM_ADMIN: '1' }, true, [false, false, true, false]],
    ['a resident\'s reply: neither answered nor deleted', { PARENT_ID: '9' }, true, [false, false, false, false]],
    ['answered (JSON true)', { hasResponse: true }, true, [false, false, false, false]],
    ['the text "false" is not the JSON false', { hasResponse: 'false' }, true, [false, false, false, false]],
    ['a request in status 1 may be marked attended', { COMMENT_TYPE: '4', STATUS_SOLICITUD: '1', hasResponse: true }, true, [false, false, false, true]],
    ['status 0 may not', { COMMENT_TYPE: '4', STATUS_SOLICITUD: '0', hasResponse: true }, true, [false, false, false, false]],
    ['nor status 2', { COMMENT_TYPE: 4 as never, STATUS_SOLICITUD: '2', hasResponse: true }, true, [false, false, false, false]],
    ['nor without REG_COMMENTS', { COMMENT_TYPE: '4', STATUS_SOLICITUD: '1' }, false, [false, false, false, false]],
  ];
  it.each(table)('%s', (_n, over, reg, expected) => {
    expect(flags(adminRowFlags(row(over), reg))).toEqual(expected);
  });

  it('a picture is "jpg" or "png" exactly', () => {
    expect(['jpg', 'png', 'JPG', 'pdf', ''].map((e) => adminRowFlags(row({ IMG_FILE_EXT: e }), true).mostrarImagen)).toEqual([true, true, false, false, false]);
  });
});

describe('options sheets', () => {
  const admin = (over: Partial<CommentRecord>, reg = true, option2 = false, categories = 2) => {
    const r = row(over);
    return adminOptions(Object.assign(r, adminRowFlags(r, reg)), reg, option2, categories);
  };
  it('a picture with the second option on an open, unanswered request offers every entry in order', () => {
    expect(admin({ IMG_FILE_EXT: 'png', COMMENT_TYPE: '4', STATUS_SOLICITUD: '1' }, true, true)).toEqual([
      'VER_IMAGEN', 'DESCARGAR_IMAGEN', 'DESCARGAR_IMAGEN_2', 'RESPONDER', 'MARCAR_COMO_RESPONDIDO', 'BORRAR', 'MARCAR_COMO_ATENDIDA', 'CAMBIAR_RUBRO',
    ]);
  });

  it('a bare answered mark can be removed; a single category is never offered for change', () => {
    expect(admin({ hasResponse: true, hasResponseBlank: true, COMMENT_TYPE: '4', STATUS_SOLICITUD: '1' }, true, false, 1)).toEqual([
      'DESMARCAR_COMO_RESPONDIDO', 'MARCAR_COMO_ATENDIDA',
    ]);
  });

  it('an answered request out of status 1 without picture opens nothing, so its category stays', () => {
    expect(admin({ hasResponse: true, COMMENT_TYPE: '4', STATUS_SOLICITUD: '2' })).toEqual([]);
  });

  it('without REG_COMMENTS only the picture entries remain', () => {
    expect(admin({ IMG_FILE_EXT: 'jpg', hasResponse: true, hasResponseBlank: true, COMMENT_TYPE: '4', STATUS_SOLICITUD: '1' }, false)).toEqual([
      'VER_IMAGEN', 'DESCARGAR_IMAGEN',
    ]);
  });

  it('residents: picture entries, then answer and mark read when userCanRespond is 1 (number or text)', () => {
    expect(residentOptions(row({ IMG_FILE_EXT: 'png', userCanRespond: '1' }), true)).toEqual([
      'VER_IMAGEN', 'DESCARGAR_IMAGEN', 'DESCARGAR_ARCHIVO_2', 'RESPONDER_COMENTARIO', 'MARCAR_COMO_LEIDO',
    ]);
    expect(residentOptions(row({ IMG_FILE_EXT: 'pdf', userCanRespond: 0 }), true)).toEqual([]);
  });
});

describe('accion of the lists', () => {
  it.each([
    ['alerta', 3, 'ALERTAS'],
    ['msj-pub', 1, 'COMENTARIOS_PUBLICOS'],
    ['msj-priv', 8, 'MENSAJES_PRIVADOS'],
    ['solicitud', 4, 'SOLICITUDES'],
    ['aviso', 0, 'TODO'],
    ['otra', 0, 'TODO'],
    [null, 0, 'TODO'],
  ])('administrators: %s', (accion, filtro, titulo) => {
    expect(adminViewFor(accion)).toEqual({ filtro, titulo });
  });

  it.each([
    [null, -2, 'SOLICITUDES_Y_MENSAJES'],
    ['aviso', 2, 'AVISOS'],
    ['alerta', 3, 'ALERTAS'],
    ['msj-priv', -2, 'SOLICITUDES_Y_MENSAJES'],
    ['msj-pub', 1, 'COMENTARIOS_PUBLICOS'],
    // Unknown: as with none, not a list left loading.
    ['solicitud', -2, 'SOLICITUDES_Y_MENSAJES'],
  ])('residents: %s', (accion, filtro, titulo) => {
    expect(residentViewFor(accion)).toEqual({ filtro, titulo });
  });
});

describe('folio labels, badges and the unread counter', () => {
  const cats: RequestCategory[] = [{ TIPO_SOLICITUD_ID: 5, NEMONICO: 'MANT', DESCRIPCION: 'Mantenimiento' }];

  it('labels by category id compared by value; unknown categories and non-requests get none', () => {
    const rows = labelFolios(
      [row({ TIPO_SOLICITUD_ID: '5', FOLIO_SOLICITUD: 12 }), row({ TIPO_SOLICITUD_ID: 9, FOLIO_SOLICITUD: 3 }), row({ TIPO_SOLICITUD_ID: null })],
      cats,
    );
    expect(rows.map((r) => r.NEMONICO_FOLIO)).toEqual(['MANT-12', undefined, undefined]);
    expect(labelFolios([row({ TIPO_SOLICITUD_ID: '5' })], undefined)[0].NEMONICO_FOLIO).toBeUndefined();
  });

  it.each([
    ['1', '0', 'PUBLICO'],
    ['3', '0', 'PUBLICO'],
    ['4', '0', 'PRIVADO'],
    ['8', '0', 'PRIVADO'],
    ['2', '0', null],
    ['8', '12', null],
  ])('type %s with parent %s: badge %s', (COMMENT_TYPE, PARENT_ID, badge) => {
    expect(commentBadge({ COMMENT_TYPE, PARENT_ID })).toBe(badge);
  });

  it.each([
    [3, true, 2],
    [3, false, 3],
    [0, true, 0],
    ['1', true, 0],
    [undefined, true, 0],
    [-2, true, 0],
  ])('porLeer %j, unread %s: %s', (porLeer, unread, expected) => {
    expect(lowerUnread(porLeer, unread)).toBe(expected);
  });
});
