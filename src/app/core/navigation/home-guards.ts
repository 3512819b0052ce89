import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';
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
  const verdict = pageVerdict(route.routeConfig?.path ?? '', QtvService.userObj);
  return verdict === true ? true : router.parseUrl(verdict);
};

/** The home screens need a session record; without one (a typed address) the login page opens. */
export const homeSessionGuard: CanActivateFn = () => {
  forgetPushPages();
  return QtvService.userObj ? true : inject(Router).parseUrl('/login');
};
