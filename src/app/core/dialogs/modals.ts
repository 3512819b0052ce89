import { Injectable, inject } from '@angular/core';
import type { ModalController } from '@ionic/angular/modal-controller';
import type { PopoverController } from '@ionic/angular/popover-controller';
import { LazyControllers } from './lazy-controllers';
import { OverlayGate } from './overlay-gate';

type ModalOptions = Parameters<ModalController['create']>[0];
type PopoverOptions = Parameters<PopoverController['create']>[0];

/**
 * The toolkit's dialog controller, as pages use it (`create`, `dismiss`),
 * with its code fetched on first use instead of at start. A dialog asked for
 * before that code is here takes its page's overlay gate at the call, as the
 * toolkit's own `create` does, so a second tap meanwhile still finds it taken.
 */
@Injectable({ providedIn: 'root' })
export class Modals implements Pick<ModalController, 'create' | 'dismiss'> {
  private readonly lazy = inject(LazyControllers);
  private readonly gate = inject(OverlayGate);

  create(opts: ModalOptions): ReturnType<ModalController['create']> {
    const ready = this.lazy.ready<ModalController>('modal');
    if (ready) return ready.create(opts);
    const ticket = this.gate.take();
    // Refused: as the toolkit's create through the gate, the caller waits for a dialog that never comes.
    if (!ticket) return new Promise(() => {});
    return this.lazy.modal().then(
      (c) => this.gate.handOver(ticket, () => c.create(opts)),
      (e: unknown) => {
        ticket.release();
        throw e;
      },
    );
  }

  /** Closes the dialog on top (or the one named by `id`); with no dialog code here yet, none is open. */
  dismiss(data?: unknown, role?: string, id?: string): Promise<boolean> {
    const ready = this.lazy.ready<ModalController>('modal');
    return ready ? ready.dismiss(data, role, id) : Promise.resolve(false);
  }
}

/** The toolkit's popover controller (`create`, `dismiss`), its code fetched on first use. */
@Injectable({ providedIn: 'root' })
export class Popovers implements Pick<PopoverController, 'create' | 'dismiss'> {
  private readonly lazy = inject(LazyControllers);

  create(opts: PopoverOptions): ReturnType<PopoverController['create']> {
    return this.lazy.popover().then((c) => c.create(opts));
  }

  /** Closes the popover on top; with no popover code here yet, none is open. */
  dismiss(data?: unknown, role?: string, id?: string): Promise<boolean> {
    const ready = this.lazy.ready<PopoverController>('popover');
    return ready ? ready.dismiss(data, role, id) : Promise.resolve(false);
  }
}
