/*
 * Loads announcements page by page into signals and opens an action sheet for the file in one of a
 * row's slots, as a base that concrete pages extend. Constructing the page already sends the
 * request for page 1. Each successful reply goes through announcementPage together with the
 * current signals, and its result replaces the rows, the more flag and the next page number in one
 * go. verMas then asks for whatever page number the last reply left behind.
 */
import { Directive, inject, signal } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { arrowDownCircle } from 'ionicons/icons';
import { QtvService } from '../../../core/qtv.service';
import { replyRows } from '../../../core/api/reply';
import { announcementSlotFields, AnnouncementRecord } from './bulletin-records';
import { announcementFileEntries, FILE_SHEET_HEADER, showSheet } from './bulletin-sheets';
import { announcementPage, ANNOUNCEMENTS_PAGE_SIZE, PagedList } from './paging';

/** What both announcement pages do: load page by page and offer each slot's file. */
@Directive()
export abstract class AnnouncementsPageBase {
  readonly qtv = inject(QtvService);
  protected readonly nav = inject(NavController);
  private readonly sheets = inject(ActionSheetController);

  readonly comunicados = signal<AnnouncementRecord[]>([]);
  /** True until the first successful reply; a failed first load leaves it so. */
  readonly loadingContent = signal(true);
  readonly puedeHaberMas = signal(true);
  readonly siguientePagina = signal(1);

  constructor() {
    addIcons({ arrowDownCircle });
    // This runs before a subclass's own field initialisers, so loadComunicados may rely on the
    // fields declared above but not on a subclass's.
    this.loadComunicados();
  }

  loadComunicados(page = 1): void {
    this.qtv.request('getNotifs_Obj', { maxRegsToDisplay: ANNOUNCEMENTS_PAGE_SIZE, pagina: page }, {
      onOk: (reply) => {
        // The signals are read when the reply arrives, not when the request leaves, so the merge
        // starts from the rows held at that moment.
        const list: PagedList<AnnouncementRecord> = { rows: this.comunicados(), puedeHaberMas: this.puedeHaberMas(), siguientePagina: this.siguientePagina() };
        const next = announcementPage(list, page, replyRows<AnnouncementRecord>(reply));
        this.comunicados.set(next.rows);
        this.puedeHaberMas.set(next.puedeHaberMas);
        this.siguientePagina.set(next.siguientePagina);
        this.loadingContent.set(false);
      },
    });
  }

  verMas(): void {
    this.loadComunicados(this.siguientePagina());
  }

  /** The address of slot n's stored file. */
  slotLink(row: AnnouncementRecord, n: number): string {
    // With n = 3 this reads fileURL_3; a null or missing field becomes an empty text before
    // fileLink gets it.
    return this.qtv.fileLink(String(row[announcementSlotFields(n).fileURL] ?? ''));
  }

  verOpcionesArchivoComunicado(row: AnnouncementRecord, n: number): Promise<void> {
    return showSheet(this.sheets, FILE_SHEET_HEADER, announcementFileEntries(this.qtv, this.slotLink(row, n)));
  }

  goBack(): void {
    this.nav.back();
  }
}
