import { Injectable, inject } from '@angular/core';
import { BLOCKING_ALERT, DEVICE, LOCAL_NOTIFICATIONS, PUSH } from '../platform/platform.providers';
import { PushCore } from './push-core';

/** The app's one push service: registration after each login, tapped notifications from start-up on. */
@Injectable({ providedIn: 'root' })
export class FcmService extends PushCore {
  constructor() {
    super({ device: inject(DEVICE), push: inject(PUSH), local: inject(LOCAL_NOTIFICATIONS), alertBox: inject(BLOCKING_ALERT) });
  }
}
