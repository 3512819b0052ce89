import { EnvironmentInjector, Injectable, createEnvironmentInjector, inject } from '@angular/core';
import type { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { LoadingController } from '@ionic/angular/loading-controller';
import type { ModalController } from '@ionic/angular/modal-controller';
import type { PopoverController } from '@ionic/angular/popover-controller';
import type { ToastController } from '@ionic/angular/toast-controller';

/**
 * The toolkit's overlay controllers, whose elements' code comes on first
 * use: the first screen needs none of it. `preload` fetches the small ones
 * once that screen is up, before a tap can ask for them; `preloadDialogs`
 * the dialog and popover code (`Modals`, `Popovers`) once a member is in.
 */
@Injectable({ providedIn: 'root' })
export class LazyControllers {
  private readonly injector = inject(EnvironmentInjector);
  private readonly pending = new Map<string, Promise<unknown>>();
  private readonly done = new Map<string, unknown>();

  /** The dialog and popover controllers are provided by no root provider (their code would load at start). */
  private provided<T>(ctrl: new () => T): T {
    return createEnvironmentInjector([ctrl], this.injector).get(ctrl);
  }

  alert(): Promise<AlertController> {
    return this.once('alert', () => import('@ionic/angular/alert-controller').then((m) => this.injector.get(m.AlertController)));
  }
  actionSheet(): Promise<ActionSheetController> {
    return this.once('sheet', () => import('@ionic/angular/action-sheet-controller').then((m) => this.injector.get(m.ActionSheetController)));
  }
  loading(): Promise<LoadingController> {
    return this.once('loading', () => import('@ionic/angular/loading-controller').then((m) => this.injector.get(m.LoadingController)));
  }
  toast(): Promise<ToastController> {
    return this.once('toast', () => import('@ionic/angular/toast-controller').then((m) => this.injector.get(m.ToastController)));
  }
  modal(): Promise<ModalController> {
    return this.once('modal', () => import('@ionic/angular/modal-controller').then((m) => this.provided(m.ModalController)));
  }
  popover(): Promise<PopoverController> {
    return this.once('popover', () => import('@ionic/angular/popover-controller').then((m) => this.provided(m.PopoverController)));
  }
  /** A controller already here, for a call that must act before any await. */
  ready<T>(name: 'modal' | 'popover'): T | null {
    return (this.done.get(name) as T | undefined) ?? null;
  }

  /** Shows an action sheet with these buttons. */
  async sheet(header: string, buttons: NonNullable<Parameters<ActionSheetController['create']>[0]>['buttons']): Promise<void> {
    const sheet = await (await this.actionSheet()).create({ header, buttons });
    await sheet.present();
  }

  preload(): Promise<void> {
    return Promise.all([this.loading(), this.alert(), this.toast(), this.actionSheet()]).then(
      () => {},
      () => {},
    );
  }

  /** The dialog and popover code, fetched ahead once a member is in: with the login screen it slowed that screen's first input. */
  preloadDialogs(): Promise<void> {
    return Promise.all([this.modal(), this.popover()]).then(
      () => {},
      () => {},
    );
  }

  /** One fetch per controller; a failed one (offline) is tried again on the next use. */
  private once<T>(name: string, load: () => Promise<T>): Promise<T> {
    let p = this.pending.get(name) as Promise<T> | undefined;
    if (!p) {
      p = load();
      this.pending.set(name, p);
      p.then(
        (c) => this.done.set(name, c),
        () => this.pending.delete(name),
      );
    }
    return p;
  }
}
