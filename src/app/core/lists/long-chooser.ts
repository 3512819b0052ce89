import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import type { PopoverController } from '@ionic/angular/popover-controller';
import { WindowedList } from './windowed-list';
import { Popovers } from '../dialogs/modals';

/**
 * Choosers with more options than this open the long-list popover: the
 * toolkit's own popover draws every option at once, which a list of
 * thousands of members does not survive.
 */
export const LONG_CHOOSER_OPTIONS = 100;

/** One choice of a chooser: what it stands for and what it shows. */
export interface ChooserOption {
  value: unknown;
  label: string;
}

export type SameValue = (a: unknown, b: unknown) => boolean;

const ROW_PX = 48;

/** The popover list of a long chooser: a radio list drawn only near the screen; a tap closes it with the value. */
@Component({
  selector: 'app-long-chooser',
  imports: [WindowedList],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div role="radiogroup" [attr.aria-label]="label || null">
      <app-windowed-list [rows]="options" [rowHeight]="rowPx" [blockSize]="10" [startAt]="chosenIndex()">
        <ng-template let-o>
          <button type="button" role="radio" class="option" [attr.aria-checked]="isChosen(o)" [class.chosen]="isChosen(o)"
            data-test="chooser-option" (click)="choose(o)">
            <span class="option-label">{{ o.label }}</span><span class="option-mark" aria-hidden="true"></span>
          </button>
        </ng-template>
      </app-windowed-list>
    </div>
  `,
  styles: `
    :host { display: block; flex-shrink: 0; }
    .option {
      display: flex; align-items: center; box-sizing: border-box; width: 100%; height: 48px; margin: 0; padding: 0 16px;
      border: 0; border-bottom: 1px solid var(--ion-item-border-color, var(--ion-border-color, rgba(0, 0, 0, 0.13)));
      background: transparent; color: var(--ion-text-color, #000); font: inherit; font-size: 16px; text-align: start; cursor: pointer;
    }
    .option:active { background: rgba(0, 0, 0, 0.08); }
    .option-label { flex: 1; min-width: 0; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
    .option-mark { flex: none; width: 16px; height: 16px; margin-left: 12px; border: 2px solid var(--ion-color-step-400, #999); border-radius: 50%; box-sizing: border-box; }
    .chosen .option-mark { border-color: var(--ion-color-primary, #0054e9); box-shadow: inset 0 0 0 3px var(--ion-background-color, #fff); background: var(--ion-color-primary, #0054e9); }
  `,
})
export class LongChooserPopover {
  @Input() options: readonly ChooserOption[] = [];
  @Input() value: unknown = null;
  @Input() same: SameValue = (a, b) => a === b;
  @Input() label = '';

  protected readonly rowPx = ROW_PX;
  private readonly popovers = inject(Popovers);

  isChosen(o: ChooserOption): boolean {
    return this.same(o.value, this.value);
  }

  chosenIndex(): number {
    return Math.max(0, this.options.findIndex((o) => this.isChosen(o)));
  }

  choose(o: ChooserOption): void {
    void this.popovers.dismiss(o.value, 'select');
  }
}

/**
 * Opens the long-list chooser at the tapped control. Resolves with the
 * chosen value, or null when the popover closed without a choice.
 */
export async function openLongChooser(
  popovers: Pick<PopoverController, 'create'>,
  event: Event,
  options: readonly ChooserOption[],
  value: unknown,
  same: SameValue,
  label = '',
): Promise<{ value: unknown } | null> {
  const popover = await popovers.create({
    component: LongChooserPopover,
    componentProps: { options, value, same, label },
    event,
    size: 'cover',
    alignment: 'start',
  });
  await popover.present();
  const { data, role } = await popover.onWillDismiss();
  return role === 'select' ? { value: data } : null;
}
