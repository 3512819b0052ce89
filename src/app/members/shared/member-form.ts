/**
 * The member form's rules apart from the page: the module text, the four
 * save requests with their own field names, the checks and the reload rule.
 */
import type { MemberRecord, ServerId } from '../../core/models/records';
import type { Validador } from '../../core/validation/validador';

/** The form's values as the controls hold them (texts as typed). */
export interface MemberFormValue {
  segmentId: string;
  memberId: ServerId;
  parentId: ServerId;
  name: string;
  email: string;
  tel: string;
  otroTel: string;
  rfc: string;
  razonSocial: string;
  infoExtra: string;
  prop: ServerId;
  refPago: string;
  nTags: ServerId;
  estaHabitada: boolean;
  tieneConvenio: boolean;
  incomeCatId: ServerId;
  mod_visitas: boolean;
  mod_pagos: boolean;
  mod_general: boolean;
}

export const EMPTY_MEMBER_FORM: Readonly<MemberFormValue> = {
  segmentId: '', memberId: '', parentId: '', name: '', email: '', tel: '', otroTel: '', rfc: '', razonSocial: '',
  infoExtra: '', prop: '', refPago: '', nTags: '', estaHabitada: true, tieneConvenio: false, incomeCatId: '',
  mod_visitas: true, mod_pagos: true, mod_general: true,
};

/** One fee category (`getIncomeCatMtto_Obj`); "0" stands for no fee. */
export interface FeeCategory {
  INCOME_CAT_ID: ServerId;
  INCOME_DESC: string;
  AMOUNT: number | string;
  [field: string]: unknown;
}

/** A main user's detail (`searchMemberByMemberId_Obj`). */
export interface MemberDetail {
  segmentId?: string; memberId?: ServerId; memberName?: string; memberEmail?: string; memberTel?: string; otroTel?: string;
  rfc?: string; razonSocial?: string; infoExtra?: string; prop?: ServerId; refPago?: string; nTags?: ServerId;
  estaHabitada?: ServerId; tieneConvenio?: ServerId; incomeCatId?: ServerId; permissions?: string;
  [field: string]: unknown;
}

/** An additional user's detail (`searchSubMemberById`). */
export interface SubMemberDetail {
  memberId?: ServerId; submemberId?: ServerId; memberName?: string; memberEmail?: string; memberTel?: string; otroTel?: string;
  memberInfoExtra?: string; memberProp?: ServerId; permissions?: string;
  [field: string]: unknown;
}

// --- modules ---

/** "1|" visits, "2|" general modules, "3|" payments, in that order, no leading bar; none on gives "". */
export function memberModulesText(v: Pick<MemberFormValue, 'mod_visitas' | 'mod_general' | 'mod_pagos'>): string {
  return (v.mod_visitas ? '1|' : '') + (v.mod_general ? '2|' : '') + (v.mod_pagos ? '3|' : '');
}

/** The toggles a member's text turns on: a module is on when its number followed by "|" stands in it. */
export function memberModules(text: unknown): Pick<MemberFormValue, 'mod_visitas' | 'mod_general' | 'mod_pagos'> {
  const t = typeof text === 'string' ? text : '';
  return { mod_visitas: t.includes('1|'), mod_general: t.includes('2|'), mod_pagos: t.includes('3|') };
}

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));
const flag = (on: boolean): string => (on ? '1' : '0');

/** The controls' values from a main user's detail. */
export function fromMemberDetail(d: MemberDetail): Partial<MemberFormValue> {
  return {
    segmentId: text(d.segmentId), memberId: d.memberId ?? '', name: text(d.memberName), email: text(d.memberEmail),
    tel: text(d.memberTel), otroTel: text(d.otroTel), rfc: text(d.rfc), razonSocial: text(d.razonSocial),
    infoExtra: text(d.infoExtra), prop: d.prop ?? '', refPago: text(d.refPago), nTags: d.nTags ?? '',
    estaHabitada: text(d.estaHabitada) === '1', tieneConvenio: text(d.tieneConvenio) === '1', incomeCatId: d.incomeCatId ?? '',
    ...memberModules(d.permissions),
  };
}

/** The controls' values from an additional user's detail. */
export function fromSubMemberDetail(d: SubMemberDetail): Partial<MemberFormValue> {
  return {
    memberId: d.submemberId ?? '', parentId: d.memberId ?? '', name: text(d.memberName), email: text(d.memberEmail),
    tel: text(d.memberTel), otroTel: text(d.otroTel), infoExtra: text(d.memberInfoExtra), prop: d.memberProp ?? '',
    ...memberModules(d.permissions),
  };
}

// --- saves ---

export type SaveVariant = 'saveNewMember' | 'saveNewSubMember' | 'updateMember' | 'updateSubMember';

export function saveVariant(isMain: boolean, isUpdate: boolean): SaveVariant {
  if (isUpdate) return isMain ? 'updateMember' : 'updateSubMember';
  return isMain ? 'saveNewMember' : 'saveNewSubMember';
}

/** The request of a save; the variant is also the server function. Texts go as typed. */
export function memberSaveRequest(variant: SaveVariant, v: MemberFormValue, row: MemberRecord | null): Record<string, unknown> {
  const update = variant === 'updateMember' || variant === 'updateSubMember';
  const main = variant === 'saveNewMember' || variant === 'updateMember';
  const fields: Record<string, unknown> = {
    [update ? 'newName' : 'name']: v.name,
    [update ? 'newEmail' : 'email']: v.email,
    [update ? 'newTel' : 'tel']: v.tel,
    otroTel: v.otroTel,
    rfc: main ? v.rfc : '',
    razonSocial: main ? v.razonSocial : '',
    [update ? 'newInfoExtra' : 'infoExtra']: v.infoExtra,
    [update ? 'newProp' : 'prop']: v.prop,
    permissions: memberModulesText(v),
  };
  if (main) {
    Object.assign(fields, {
      segmentId: v.segmentId,
      refPago: v.refPago,
      nTags: v.nTags,
      estaHabitada: flag(v.estaHabitada),
      tieneConvenio: flag(v.tieneConvenio),
      incomeCatId: v.incomeCatId,
    });
    if (update) fields['selMemberId'] = v.memberId;
  } else if (update) {
    fields['parentMemberId'] = v.parentId;
    fields['submemberId'] = row?.SUBMEMBER_ID ?? '';
  } else {
    fields['parentId'] = v.parentId;
  }
  return fields;
}

// --- checks ---

export interface MemberCheckContext {
  isMain: boolean;
  /** The unit-identifier field's name (`segmentStr`). */
  segmentStr: string;
  /** The fewest "-"-separated parts of a main user's unit identifier. */
  numOfSegments: unknown;
  translate: (key: string) => string;
}

/** Pieces of a text split at every separator; an empty text has none. */
const pieces = (value: string, separator: string): number => (value === '' ? 0 : value.split(separator).length);

/** Runs the form's checks into the validator (after `inicio`), in the form's order. */
export function checkMember(validador: Validador, v: MemberFormValue, c: MemberCheckContext): void {
  const name = text(v.name);
  // A trailing blank already gives two pieces.
  if (name.split(' ').length < 2) validador.errores.push(c.translate('ESCRIBA_SU_NOMBRE_COMPLETO'));
  validador.validaValorMail(v.email, 'CORREO_ELECTRONICO', c.isMain);
  if (c.isMain) {
    const wanted = Number(c.numOfSegments);
    if (pieces(text(v.segmentId), '-') < wanted) {
      const template = wanted > 1 ? c.translate('SE_ESPERAN_N_VALORES') : c.translate('SE_ESPERA_UN_VALOR');
      validador.errores.push(template.split('{0}').join(String(wanted)).split('{1}').join(c.segmentStr));
    }
  } else if (text(v.parentId) === '') {
    validador.errores.push(c.translate('SELECCIONE_EL_HOGAR_DEL_USUARIO').split('{0}').join(c.segmentStr));
  }
}

// --- after a save ---

export interface ReloadFacts {
  isUpdate: boolean;
  isMain: boolean;
  /** Name and unit identifier of the row the form was opened for. */
  listName: string;
  listSegment: string;
  /** The parent of the loaded additional user. */
  loadedParent: string;
}

/** Whether the list beneath shows something the save changed. */
export function listNeedsReload(sent: MemberFormValue, f: ReloadFacts): boolean {
  if (!f.isUpdate) return true;
  if (text(sent.name) !== f.listName) return true;
  return f.isMain ? text(sent.segmentId) !== f.listSegment : text(sent.parentId) !== f.loadedParent;
}
