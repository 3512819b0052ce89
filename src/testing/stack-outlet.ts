import { Component, EnvironmentProviders, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Location } from '@angular/common';
import { RouteReuseStrategy, Router, Routes, provideRouter } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { NavController } from '@ionic/angular/nav-controller';
import { settle } from './settle';

@Component({
  selector: 'app-test-stack',
  imports: [IonRouterOutlet],
  template: '<ion-router-outlet></ion-router-outlet>',
})
class StackHost {}

/** The app's navigation for these routes: the real router under the toolkit's outlet, which keeps pages alive on its stack. */
export function stackProviders(routes: Routes): (Provider | EnvironmentProviders)[] {
  return [provideRouter(routes), { provide: RouteReuseStrategy, useClass: IonicRouteStrategy }];
}

export interface Stack {
  router: Router;
  nav: NavController;
  location: Location;
  /** Runs a navigation (or a step back) to its end, the toolkit's transition included. */
  go(step: () => unknown): Promise<void>;
}

/** Puts the outlet on screen; the test module must hold `stackProviders`. */
export function stackOutlet(): Stack {
  const fixture = TestBed.createComponent(StackHost);
  fixture.detectChanges();
  const router = TestBed.inject(Router);
  // Sets up the router's reading of the history's steps, as a started app has it.
  router.initialNavigation();
  const go = async (step: () => unknown): Promise<void> => {
    await step();
    for (let i = 0; i < 3; i++) {
      await settle();
      await new Promise((r) => requestAnimationFrame(() => r(null)));
      fixture.detectChanges();
    }
  };
  return { router, nav: TestBed.inject(NavController), location: TestBed.inject(Location), go };
}
