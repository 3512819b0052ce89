import { EnvironmentInjector, Injectable, inject } from '@angular/core';
import type { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { LoadingController } from '@ionic/angular/loading-controller';
import type { ToastController } from '@ionic/angular/toast-controller';

/**
 * The toolkit's alert, action-sheet, loading and toast controllers, whose
 * elements' code comes on first use: the first screen needs none of it.
 * `preload` fetches it once that screen is up, before a tap can ask for it.
 */
@Injectable({ providedIn: 'root' })
export class LazyControllers {
  private readonly injector = inject(EnvironmentInjector);
  private readonly pending = new Map<string, Promise<unknown>>();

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

  /** One fetch per controller; a failed one (offline) is tried again on the next use. */
  private once<T>(name: string, load: () => Promise<T>): Promise<T> {
    let p = this.pending.get(name) as Promise<T> | undefined;
    if (!p) {
      p = load();
      this.pending.set(name, p);
      p.catch(() => this.pending.delete(name));
    }
    return p;
  }
}
