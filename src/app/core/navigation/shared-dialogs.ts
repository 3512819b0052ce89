import type { Type } from '@angular/core';

/**
 * Dialogs that one page group opens from another (the home screens open the
 * comment and ad dialogs; the ad and reservation reviews open the reason
 * dialog). Groups never import each other: the app registers each such
 * dialog's loader by name, and openers load it through here on first use.
 */
export type SharedDialogName = 'hu-modal-enviar-comentario' | 'hx-modal-config-clasificado' | 'ha-modal-rechazar-reservacion';

type Loader = () => Promise<Type<unknown>>;
const loaders = new Map<SharedDialogName, Loader>();

export function registerSharedDialogs(entries: Partial<Record<SharedDialogName, Loader>>): void {
  for (const [name, loader] of Object.entries(entries) as [SharedDialogName, Loader][]) loaders.set(name, loader);
}

/** The dialog's component, loaded on first use; fails for a name nobody registered. */
export function sharedDialog(name: SharedDialogName): Promise<Type<unknown>> {
  const loader = loaders.get(name);
  return loader ? loader() : Promise.reject(new Error(`no dialog registered as ${name}`));
}
