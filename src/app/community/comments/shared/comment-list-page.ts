import { inject, signal, Type } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { QtvService } from '../../../core/qtv.service';
import { replyRows } from '../../../core/api/reply';
import type { CommentRecord, RequestCategory } from '../../../core/models/records';
import { ROLE_CERRAR_MODAL, prepareCommentRows } from './comment-codes';
import { Modals } from '../../../core/dialogs/modals';

/**
 * What the administrators' and the residents' comment lists do alike: the
 * paged list, a row's attachment, the options sheet and the compose dialog.
 */
export abstract class CommentListPage<R extends CommentRecord> {
  readonly qtv = inject(QtvService);
  protected readonly sheets = inject(ActionSheetController);
  protected readonly modals = inject(Modals);

  protected readonly session = QtvService.session.user();
  readonly option2 = String(this.session?.confParams?.['MDO2'] ?? '') === '1';
  private readonly categories = (this.session?.['rubrosSolicitud'] as RequestCategory[] | undefined) ?? [];

  readonly titulo = signal('');
  readonly comments = signal<R[]>([]);
  readonly loadingComments = signal(true);
  readonly puedeHaberMas = signal(true);
  siguientePagina = 1;

  /** The rows of a `getComments_Obj` reply, prepared for the list. */
  protected receivedRows(reply: unknown): CommentRecord[] {
    return prepareCommentRows(replyRows<CommentRecord>(reply), this.categories, (h) => this.qtv.fixLinks(h));
  }

  /** Page 1 replaces the list, later pages go after it; a page shorter than `moreAfter` is the last. */
  protected showPage(rows: R[], pagina: number, moreAfter: number): void {
    this.puedeHaberMas.set(rows.length >= moreAfter);
    this.comments.update((list) => (pagina === 1 ? rows : [...list, ...rows]));
    this.siguientePagina = pagina + 1;
    this.loadingComments.set(false);
  }

  fileUrl(row: CommentRecord): string {
    return this.qtv.fileLink(String(row.imgURL ?? ''));
  }

  verImagen(row: CommentRecord): void {
    void this.qtv.verImagen('commentImg_' + String(row.COMMENT_ID));
  }

  descargar(row: CommentRecord, option: 1 | 2): void {
    const link = this.fileUrl(row);
    void (option === 1 ? this.qtv.descargarArchivoOpc1(link) : this.qtv.descargarArchivoOpc2(link));
  }

  /** The row's options sheet; an entry named `<KEY>_2` reads "<KEY> (option 2)". */
  protected async showOptions<K extends string>(entries: K[], does: Record<K, () => void>): Promise<void> {
    if (entries.length === 0) return;
    const text = (e: K) => (e.endsWith('_2') ? `${this.qtv.instant(e.slice(0, -2))} (${this.qtv.instant('OPCION_2')})` : this.qtv.instant(e));
    const sheet = await this.sheets.create({ header: 'Opciones', buttons: entries.map((e) => ({ text: text(e), handler: does[e] })) });
    await sheet.present();
  }

  /** Opens a compose dialog; true when it closed after sending (the list is then out of date). */
  protected async compose(component: Type<unknown>, params: object, label: string): Promise<boolean> {
    const modal = await this.modals.create({ component, componentProps: { params }, htmlAttributes: { 'aria-label': label } });
    await modal.present();
    const { role } = await modal.onDidDismiss();
    return role === ROLE_CERRAR_MODAL;
  }
}
