import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { ClassifiedAdModalParams, CommentModalParams } from '../../core/models/records';

/**
 * Stands for a dialog that is not in this build yet; it closes the way the
 * real one does on a plain close, so the opener's follow-up runs unchanged.
 */
@Component({
  selector: 'app-pending-dialog',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonContent, TranslatePipe],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>{{ title }}</ion-title>
        <ion-buttons slot="end"><ion-button (click)="cerrar()" data-test="pending-dialog-close">{{ 'CERRAR' | translate }}</ion-button></ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding"><p data-test="pending-dialog">{{ 'AUN_NO_DISPONIBLE' | translate }}</p></ion-content>
  `,
})
export class PendingDialogPage {
  private readonly modals = inject(ModalController);
  // Set by the modal's component properties (assigned, not bound).
  title = '';
  closeData: unknown = null;
  params: unknown = null;

  cerrar(): Promise<boolean> {
    return this.modals.dismiss(this.closeData, 'cerrarModal');
  }
}

export interface DialogClosed {
  data?: unknown;
  role?: string;
}

type Modals = Pick<ModalController, 'create'>;
type Translate = (key: string) => string;

/** `name` is the title the dialog shows; it also names the dialog for screen readers. */
async function openAndWait(modals: Modals, component: unknown, name: string, componentProps: Record<string, unknown>): Promise<DialogClosed> {
  const modal = await modals.create({ component: component as never, componentProps, htmlAttributes: { 'aria-label': name } });
  await modal.present();
  const { data, role } = await modal.onDidDismiss();
  return { data, role };
}

/** The residents' comment dialog (`app-hu-modal-enviar-comentario`); resolves when it closes. */
export function openCommentDialog(modals: Modals, params: CommentModalParams, translate: Translate): Promise<DialogClosed> {
  const title = translate('ENVIAR_COMENTARIO');
  return openAndWait(modals, PendingDialogPage, title, { params, title, closeData: { reload: false, tipo: 1 } });
}

/** The classified-ad dialog (`app-hx-modal-config-clasificado`); resolves when it closes. */
export function openClassifiedAdDialog(modals: Modals, params: ClassifiedAdModalParams, translate: Translate): Promise<DialogClosed> {
  const title = translate('PUBLICAR_CLASIFICADO');
  return openAndWait(modals, PendingDialogPage, title, { params, title, closeData: false });
}
