import { inject, signal } from '@angular/core';
import { QtvService } from '../../../core/qtv.service';
import { SendGuard } from '../../../core/send-guard';
import type { RequestCategory } from '../../../core/models/records';
import { ROLE_CERRAR_MODAL } from './comment-codes';
import { COMMENT_MAX_LENGTH } from '../../../core/comments/comment-upload';
import { Modals } from '../../../core/dialogs/modals';

/** Attachments shown as a picture; any other file shows its name instead. */
const IMAGE_EXTS = ['jpg', 'png'];

/** What the administrators' and the residents' compose dialogs share: the text, the attachment and the sending. */
export abstract class CommentComposeDialog {
  readonly qtv = inject(QtvService);
  private readonly modalCtrl = inject(Modals);

  protected readonly session = QtvService.session.user();
  readonly categories = (this.session?.['rubrosSolicitudSelect'] as RequestCategory[] | undefined) ?? [];
  readonly maxLength = COMMENT_MAX_LENGTH;

  readonly content = signal('');
  readonly imagen = signal('');
  readonly fileName = signal('');
  readonly sending = new SendGuard();

  filterKey(evt: KeyboardEvent): void {
    if (!this.qtv.AK.acceptDescription(evt)) evt.preventDefault();
  }

  seleccionarImagen(): void {
    void this.qtv.selectPhotoImage(
      (dataUrl) => this.imagen.set(dataUrl),
      true,
      true,
      (ext, name) => this.fileName.set(IMAGE_EXTS.includes(ext) ? '' : name),
    );
  }

  /** Closes the dialog as sent or given up: the list behind it reloads. */
  protected close(result: unknown): void {
    void this.modalCtrl.dismiss(result, ROLE_CERRAR_MODAL);
  }
}
