import { inject } from '@angular/core';
import { ActivatedRouteSnapshot, CanActivateFn, Router } from '@angular/router';
import { QtvService } from '../qtv.service';
import { pageVerdict } from './page-gates';
import { forgetPushPages, madeByPush, notePushPage, openedByPush } from './push-navigation';

/**
 * A page that the member's home screen does not offer opens the home screen
 * instead when it is asked for by a typed address or a reload. A tapped
 * notification opens its page all the same, and the member may go back to
 * it from the pages above. Coming back to a home that is on the stack shows
 * it again as it was.
 */
export const tileGateGuard: CanActivateFn = (route, state) => {
  const router = inject(Router);
  if (QtvService.userObj) {
    if (madeByPush(router.currentNavigation())) {
      notePushPage(state.url);
      return true;
    }
    if (openedByPush(state.url)) return true;
  }
  const verdict = pageVerdict(gatePath(route), QtvService.userObj);
  return verdict === true ? true : router.parseUrl(verdict);
};

/** The route's path from the root, as the page gates name it: "ha-usuario/ha-usuario-administrativo". */
export function gatePath(route: ActivatedRouteSnapshot): string {
  return route.pathFromRoot
    .map((r) => r.routeConfig?.path ?? '')
    .filter((p) => p !== '')
    .join('/');
}

/** The home screens need a session record; without one (a typed address) the login page opens. */
export const homeSessionGuard: CanActivateFn = () => {
  forgetPushPages();
  return QtvService.userObj ? true : inject(Router).parseUrl('/login');
};
