import { DocumentFolder, DocumentRecord } from './bulletin-records';
import { looseEquals } from '../../../core/helpers/lists';

export interface FolderTree {
  folders: DocumentFolder[];
  /** Folders whose `PARENT_ID` is null (neither 0 nor "" counts). */
  fpadres: DocumentFolder[];
  /** Documents whose `folderId` is null or missing. */
  homeDocs: DocumentRecord[];
}

const childrenOf = (folders: readonly DocumentFolder[], parent: DocumentFolder): DocumentFolder[] =>
  folders.filter((f) => looseEquals(f.PARENT_ID, parent.FOLDER_ID));

/**
 * The three levels shown: top-level folders, their children and their
 * grandchildren, each with its documents (ids matched loosely). Deeper
 * folders, folders whose parent is unknown and their documents are left out
 * of the tree. Every list keeps the order of the replies.
 */
export function buildFolderTree(folderRows: readonly DocumentFolder[], docs: readonly DocumentRecord[]): FolderTree {
  const folders = folderRows.map((f) => ({ ...f }));
  for (const f of folders) f.docs = docs.filter((d) => looseEquals(d.folderId, f.FOLDER_ID));
  const fpadres = folders.filter((f) => f.PARENT_ID === null);
  for (const top of fpadres) {
    top.hijos = childrenOf(folders, top);
    for (const child of top.hijos) child.hijos = childrenOf(folders, child);
  }
  const homeDocs = docs.filter((d) => d.folderId === null || d.folderId === undefined);
  return { folders, fpadres, homeDocs };
}
