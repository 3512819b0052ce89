/*
 * Decides which footer buttons the visitor log offers, and in which order, from two organisation
 * settings and three session flags. The function is pure; the page renders its result and turns
 * each `action` into a navigation.
 */
import type { OrgConfig } from '../../core/models/session';

export type LogAction = 'cerrar' | 'registrar' | 'visitas' | 'eventos';

export interface FooterButton {
  key: string;
  action: LogAction;
}

export interface LogFlags {
  CONS_VISITANTES: boolean;
  CONS_VISITAS_PRO: boolean;
  REG_VISITAS_PRO: boolean;
}

/**
 * The visitor log's one footer row, left to right, from `VMVA`, `VEVE` and
 * the flags; an empty row shows no footer. `narrow` lays them out in
 * columns a third wide.
 */
export function footerButtons(conf: OrgConfig, f: LogFlags): { narrow: boolean; buttons: FooterButton[] } {
  // Settings may be numbers or missing, so both become text first: 1 turns into '1' and a missing
  // value into ''.
  const vmva = String(conf['VMVA'] ?? '');
  const veve = String(conf['VEVE'] ?? '');
  // The right to register visits also opens their list, even without `CONS_VISITAS_PRO`.
  const seesVisits = f.CONS_VISITAS_PRO || f.REG_VISITAS_PRO;
  if (vmva !== '1') {
    return { narrow: false, buttons: [{ key: 'CERRAR', action: 'cerrar' }, ...(veve === '1' ? [{ key: 'EVENTOS', action: 'eventos' as const }] : [])] };
  }
  // Reached only with `VMVA` '1'. A member without `CONS_VISITANTES` ends here even when `VEVE` is
  // '1', and so gets no events button.
  if (veve === '0' || !f.CONS_VISITANTES) {
    return {
      narrow: false,
      buttons: [
        ...(f.REG_VISITAS_PRO ? [{ key: 'REG_VISITA_PROGRAMADA', action: 'registrar' as const }] : []),
        ...(seesVisits ? [{ key: 'VISITAS_PROGRAMADAS', action: 'visitas' as const }] : []),
      ],
    };
  }
  if (veve === '1') {
    return {
      narrow: true,
      buttons: [
        ...(!f.REG_VISITAS_PRO || !f.CONS_VISITAS_PRO ? [{ key: 'CERRAR', action: 'cerrar' as const }] : []),
        ...(f.REG_VISITAS_PRO ? [{ key: 'Reg_V_P', action: 'registrar' as const }] : []),
        ...(seesVisits ? [{ key: 'V_Programadas', action: 'visitas' as const }] : []),
        { key: 'EVENTOS', action: 'eventos' },
      ],
    };
  }
  // `VEVE` is neither '0' nor '1' here, for example missing.
  return { narrow: false, buttons: [] };
}
