import type { ModalController } from '@ionic/angular/modal-controller';
import { ClassifiedAdModalParams, CommentModalParams } from '../../core/models/records';
import { sharedDialog } from '../../core/navigation/shared-dialogs';

export interface DialogClosed {
  data?: unknown;
  role?: string;
}

type Modals = Pick<ModalController, 'create'>;

/** `name` is the title the dialog shows; it also names the dialog for screen readers. */
async function openAndWait(modals: Modals, component: unknown, name: string, componentProps: Record<string, unknown>): Promise<DialogClosed> {
  const modal = await modals.create({ component: component as never, componentProps, htmlAttributes: { 'aria-label': name } });
  await modal.present();
  const { data, role } = await modal.onDidDismiss();
  return { data, role };
}

/** The residents' comment dialog (`app-hu-modal-enviar-comentario`); `name` is its accessible name. Resolves when it closes. */
export async function openCommentDialog(modals: Modals, params: CommentModalParams, name: string): Promise<DialogClosed> {
  const component = await sharedDialog('hu-modal-enviar-comentario');
  return openAndWait(modals, component, name, { params });
}

/** The classified-ad dialog, named `name` for screen readers; resolves when it closes. */
export async function openClassifiedAdDialog(modals: Modals, params: ClassifiedAdModalParams, name: string): Promise<DialogClosed> {
  return openAndWait(modals, await sharedDialog('hx-modal-config-clasificado'), name, { params });
}
