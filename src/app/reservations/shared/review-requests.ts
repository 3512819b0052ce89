import type { ReasonModalParams } from '../../core/models/records';
import { getString } from '../../core/helpers/text';
import type { ReservationRecord } from './reservation-records';

/**
 * The rejection's request: every field of the row as it came, plus the
 * rejection's own. Built on a copy, so the session fields the request adds
 * never land in the listed row. `STATUS` (the row's) and `status` (-1) both go.
 */
export function rejectRequest(r: ReservationRecord): Record<string, unknown> {
  return { ...r, approve: false, reservId: r.RESERV_ID, status: -1 };
}

/** What the reason dialog needs to reject a pending reservation and tell its member why. */
export function rejectReasonParams(r: ReservationRecord): ReasonModalParams {
  const sub = getString(r.SUBMEMBER_ID);
  return {
    titulo: 'RECHAZAR_RESERVACION',
    instrucciones: 'INSTRUCCIONES_RECHAZAR_RESERVACION',
    prefijoDeMotivoDeMsj: 'MOTIVO_DE_RECHAZO_RESERVACION',
    alertMsgOk: 'RESERVACION_RECHAZADA_OK',
    remoteFunctForCallApi: 'changeReservStatus',
    paramsForCallApi: rejectRequest(r),
    destMemberId: r.MEMBER_ID,
    destSubmemberId: sub === '' ? 0 : (r.SUBMEMBER_ID as string | number),
  };
}
