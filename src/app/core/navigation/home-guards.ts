import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';
import { QtvService } from '../qtv.service';
import { pageVerdict } from './page-gates';

/**
 * A page that the member's home screen does not offer opens the home screen
 * instead, however it was asked for (a notification, a typed address).
 * Coming back to a home that is on the stack shows it again as it was.
 */
export const tileGateGuard: CanActivateFn = (route) => {
  const verdict = pageVerdict(route.routeConfig?.path ?? '', QtvService.userObj);
  return verdict === true ? true : inject(Router).parseUrl(verdict);
};

/** The home screens need a session record; without one (a typed address) the login page opens. */
export const homeSessionGuard: CanActivateFn = () => (QtvService.userObj ? true : inject(Router).parseUrl('/login'));
