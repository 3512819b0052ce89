import { inject } from '@angular/core';
import { ActivatedRouteSnapshot, CanActivateFn, Router } from '@angular/router';
import { QtvService } from '../qtv.service';
import { pageVerdict } from './page-gates';

/**
 * A page that the member's home screen does not offer opens the home screen
 * instead, however it was asked for (a notification, a typed address).
 * Coming back to a home that is on the stack shows it again as it was.
 */
export const tileGateGuard: CanActivateFn = (route) => {
  const verdict = pageVerdict(gatePath(route), QtvService.userObj);
  return verdict === true ? true : inject(Router).parseUrl(verdict);
};

/** The route's path from the root, as the page gates name it: "ha-usuario/ha-usuario-administrativo". */
export function gatePath(route: ActivatedRouteSnapshot): string {
  return route.pathFromRoot
    .map((r) => r.routeConfig?.path ?? '')
    .filter((p) => p !== '')
    .join('/');
}

/** The home screens need a session record; without one (a typed address) the login page opens. */
export const homeSessionGuard: CanActivateFn = () => (QtvService.userObj ? true : inject(Router).parseUrl('/login'));
