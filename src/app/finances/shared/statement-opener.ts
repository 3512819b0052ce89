/**
 * Loads a member's statement rows and opens the administrator's statement
 * dialog on them (the income page and the delinquent list do this alike).
 */
import type { ModalController } from '@ionic/angular';
import type { QtvService } from '../../core/qtv.service';
import { HaModalEstadoCuentaResidentePage } from '../statements/ha-modal-estado-cuenta-residente/ha-modal-estado-cuenta-residente.page';
import type { StatementDialogParams, StatementMember, StatementRow } from './ledger-types';

/**
 * `onClosed` gets the role with which the dialog starts to close. A text
 * reply is shown as it came and opens nothing; a failed request opens nothing.
 */
export function openMemberStatement(
  qtv: Pick<QtvService, 'request' | 'alert' | 'listReplyRows' | 'instant'>,
  modalCtrl: Pick<ModalController, 'create'>,
  member: StatementMember,
  onClosed: (role: string | undefined) => void = () => {},
): void {
  qtv.request('getMemberIncomes_Obj', { memberId: member.MEMBER_ID }, { onOk: (reply) => {
    if (typeof reply === 'string') {
      qtv.alert(reply);
      return;
    }
    const params: StatementDialogParams = { registros: qtv.listReplyRows<StatementRow>(reply), selMember: member };
    void (async () => {
      const modal = await modalCtrl.create({
        component: HaModalEstadoCuentaResidentePage,
        componentProps: { params },
        htmlAttributes: { 'aria-label': qtv.instant('ESTADO_DE_CUENTA') },
      });
      await modal.present();
      const { role } = await modal.onWillDismiss();
      onClosed(role);
    })();
  } });
}
