import { inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { pencil } from 'ionicons/icons';
import { QtvService } from '../../core/qtv.service';
import { ChangeName, OwnSettings } from './own-settings';

/** What the administrators' and the residents' settings pages share: the signed-in user and the changes of one's own account. */
export abstract class OwnSettingsPage {
  readonly qtv = inject(QtvService);
  protected readonly nav = inject(NavController);
  private readonly settings = new OwnSettings(this.qtv);

  readonly user = QtvService.session.user;

  constructor() {
    addIcons({ pencil });
  }

  cambiar(name: ChangeName): void {
    this.settings.start(name);
  }

  cambiarCorreo(): void {
    this.cambiar('correo');
  }

  cambiarPassword(): void {
    this.cambiar('password');
  }

  cerrar(): void {
    void this.nav.back();
  }
}
