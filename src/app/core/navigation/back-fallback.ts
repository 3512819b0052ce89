import { Directive, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { SessionRecord } from '../models/session';
import { QtvService } from '../qtv.service';
import { gatePath } from './home-guards';
import { homeRouteOf, pageAllowed } from './page-gates';

/** Pages whose back button leads elsewhere than the member's home when there is no page to go back to. */
const NAMED_FALLBACKS: Readonly<Record<string, string>> = {
  'hu-reg-visita-programada': '/ha-control-accesos',
  'ha-reg-visita-programada': '/ha-control-accesos',
  'ha-visitas-programadas': '/ha-control-accesos',
  'hu-quien-puede-visitarme': '/hu-control-accesos',
  'hu-mis-reservaciones': '/hu-reservaciones',
};

/**
 * Where the back button of the page at `path` (its route path from the root)
 * leads when there is no page to go back to: the page's own target when the
 * member may open it, else the home screen of the member's kind.
 */
export function backFallback(path: string, session: SessionRecord | null | undefined): string {
  const named = Object.prototype.hasOwnProperty.call(NAMED_FALLBACKS, path) ? NAMED_FALLBACKS[path] : null;
  return named && session && pageAllowed(named.slice(1), session) ? named : homeRouteOf(session);
}

/** The fallback of the page a route shows; a page built outside the router (no route chain) falls back to the home screen. */
export function backFallbackOf(route: ActivatedRoute | null): string {
  const snapshot = route?.snapshot;
  return backFallback(snapshot?.pathFromRoot ? gatePath(snapshot) : '', QtvService.userObj);
}

/**
 * Gives a page's back button its fallback: a page imports it beside
 * `IonBackButton` and writes no `defaultHref` of its own.
 */
@Directive({ selector: 'ion-back-button' })
export class BackFallback {
  constructor() {
    inject(IonBackButton).defaultHref = backFallbackOf(inject(ActivatedRoute, { optional: true }));
  }
}
