import type { NavController } from '@ionic/angular/nav-controller';
import type { QtvService } from '../../core/qtv.service';
import type { SendGuard } from '../../core/send-guard';

export interface SaveSteps {
  /** The confirmation asked first. */
  question: string;
  funct: string;
  /** The request's fields, built once the question is answered. */
  fields(): Record<string, unknown>;
  /** The toast once saved, read when the reply arrives. */
  saved(): string;
  /** Refreshes the list behind the form, when the save changed what it shows. */
  reload?: () => void;
}

/** Asks first, then saves once; a saved form goes back to where it came from. */
export function confirmThenSave(
  qtv: Pick<QtvService, 'ask' | 'request' | 'toast'>,
  nav: Pick<NavController, 'back'>,
  guard: SendGuard,
  s: SaveSteps,
): void {
  guard.confirm(qtv, s.question, () =>
    guard.run((done) =>
      qtv.request(s.funct, s.fields(), {
        onOk: () => {
          done();
          qtv.toast(s.saved());
          void nav.back();
          s.reload?.();
        },
        onFailure: done,
      }),
    ),
  );
}
