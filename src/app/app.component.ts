import { Component, OnInit, inject } from '@angular/core';
import { IonApp, IonRouterOutlet, NavController } from '@ionic/angular';
import { QtvService } from './core/qtv.service';
import { DEVICE } from './core/platform/platform.providers';

@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet],
  template: `<ion-app><ion-router-outlet></ion-router-outlet></ion-app>`,
})
export class AppComponent implements OnInit {
  private readonly qtv = inject(QtvService);
  private readonly device = inject(DEVICE);
  private readonly nav = inject(NavController);

  async ngOnInit(): Promise<void> {
    await this.device.ready();
    await this.qtv.updateWhenPlatformReady();
    this.qtv.changeLanguage('es');
    // Until the silent login lands, every start ends on the login page.
    if (/^\/(home)?$/.test(location.pathname)) await this.nav.navigateRoot('/login');
  }
}
