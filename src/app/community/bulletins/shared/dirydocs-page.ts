/*
 * Loads a contact directory and a set of document folders as soon as the page is created, and
 * keeps both in signals for the subclasses' templates. The two loads run independently, but the
 * folder tree depends on the documents: their reply triggers the folder request, and the tree is
 * then built from both. User actions work on those records, flipping a folder open, offering the
 * numbers of a contact to dial, or showing a document as a picture or through a sheet of file
 * choices.
 */
import { Directive, inject, signal } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { bookmarkOutline, callOutline, documentOutline, download, folderOpenOutline, folderOutline, search } from 'ionicons/icons';
import { QtvService } from '../../../core/qtv.service';
import { replyRows } from '../../../core/api/reply';
import { DirectoryEntry, DocumentFolder, DocumentRecord } from './bulletin-records';
import { documentFileEntries, showSheet } from './bulletin-sheets';
import { callNumbers, ContactLine, contactLines } from './directory';
import { buildFolderTree } from './folder-tree';

/**
 * The directory and the document folders, the same for both member kinds.
 */
@Directive()
export abstract class DirydocsPageBase {
  readonly qtv = inject(QtvService);
  private readonly nav = inject(NavController);
  private readonly sheets = inject(ActionSheetController);

  readonly dirs = signal<{ entry: DirectoryEntry; lines: ContactLine[] }[]>([]);
  readonly loadingDirs = signal(true);
  readonly docs = signal<DocumentRecord[]>([]);
  readonly loadingDocs = signal(true);
  readonly folders = signal<DocumentFolder[]>([]);
  readonly fpadres = signal<DocumentFolder[]>([]);
  readonly homeDocs = signal<DocumentRecord[]>([]);

  constructor() {
    addIcons({ bookmarkOutline, folderOutline, folderOpenOutline, documentOutline, search, callOutline, download });
    this.loadDirs();
    this.loadDocs();
  }

  loadDirs(): void {
    this.loadingDirs.set(true);
    this.qtv.request('getDir_Obj', {}, {
      onOk: (reply) => {
        this.dirs.set(replyRows<DirectoryEntry>(reply).map((entry) => ({ entry, lines: contactLines(entry) })));
        this.loadingDirs.set(false);
      },
    });
  }

  loadDocs(): void {
    this.loadingDocs.set(true);
    this.qtv.request('getDocs_Obj', {}, {
      loading: false,
      onOk: (reply) => {
        this.docs.set(replyRows<DocumentRecord>(reply));
        // Starts only after the documents are stored, because loadFolders reads docs() when its
        // own reply arrives. Asked for earlier, the tree could be built from an empty list and
        // show every folder without documents.
        this.loadFolders();
        this.loadingDocs.set(false);
      },
    });
  }

  loadFolders(): void {
    this.qtv.request('getDocsFolders', {}, {
      loading: false,
      onOk: (reply) => {
        const tree = buildFolderTree(replyRows<DocumentFolder>(reply), this.docs());
        this.folders.set(tree.folders);
        this.fpadres.set(tree.fpadres);
        this.homeDocs.set(tree.homeDocs);
      },
    });
  }

  toggleDetails(folder: DocumentFolder): void {
    folder.show = !folder.show;
    // The flag lives in the record: a new list makes the view look again.
    this.fpadres.set([...this.fpadres()]);
  }

  abrirDiscador(entry: DirectoryEntry): Promise<void> | void {
    const numbers = callNumbers(entry);
    // Null means there is nothing to offer, so no sheet opens. An empty array is a different
    // result and still opens a sheet: a TEL of two blanks with an empty CEL gives [], not null.
    if (numbers === null) return;
    return showSheet(
      this.sheets,
      this.qtv.instant('MARCAR'),
      numbers.map((n) => ({ text: n, icon: 'call-outline', handler: () => void this.qtv.openNativeApp('tel:' + n) })),
    );
  }

  verImagenOArchivo(doc: DocumentRecord): Promise<void> {
    const link = this.qtv.fileLink(String(doc.fileURL ?? ''));
    // The comparison is exact and case-sensitive: "png" opens the picture viewer, while "PNG" or
    // "jpeg" falls through to the sheet with the file choices.
    if (doc.ext === 'jpg' || doc.ext === 'png') return this.qtv.verImagenURL(link);
    return showSheet(this.sheets, this.qtv.instant('OPCIONES'), documentFileEntries(this.qtv, link));
  }

  goBack(): void {
    this.nav.back();
  }
}

/** What both directory pages import for the shared template. */
export { DIRYDOCS_IMPORTS } from './dirydocs-imports';
