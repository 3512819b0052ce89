/*
 * Opens two Ionic modals the same way: create, present, then wait until the dialog has closed.
 * Callers get just the closing role; any data the dialog returns is dropped, so a decision to
 * reload must rest on the role.
 */
import type { ModalController } from '@ionic/angular/modal-controller';
import { sharedDialog } from '../../../core/navigation/shared-dialogs';
import { AdRecord, ReasonModalParams } from '../../../core/models/records';
import { HxModalConfigClasificadoPage } from '../hx-modal-config-clasificado/hx-modal-config-clasificado.page';

type Modals = Pick<ModalController, 'create'>;

/** Opens the ad dialog; resolves with the closing role. */
export async function openAdDialog(modals: Modals, clasifObj: AdRecord | null, name: string): Promise<string | undefined> {
  const modal = await modals.create({ component: HxModalConfigClasificadoPage, componentProps: { params: { clasifObj } }, htmlAttributes: { 'aria-label': name } });
  await modal.present();
  // Resolves after the closing animation, not at its start.
  return (await modal.onDidDismiss()).role;
}

/** Opens the reason dialog; resolves with the closing role. */
export async function openReasonDialog(modals: Modals, params: ReasonModalParams, name: string): Promise<string | undefined> {
  // The component is looked up by name and awaited first, because `create` needs it.
  const component = await sharedDialog('ha-modal-rechazar-reservacion');
  const modal = await modals.create({ component, componentProps: { params }, htmlAttributes: { 'aria-label': name } });
  await modal.present();
  return (await modal.onDidDismiss()).role;
}
