/*
 * Draws one attachment slot and reports clicks on it, without changing the slot itself. What it
 * shows follows from the slot input: an empty docName gives the thumbnail, anything else gives the
 * name in a box, and the two button flags decide which buttons appear. Each output carries the
 * slot's idx, so the picture changes only once a new slot value comes in.
 */
import { Component, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { EMPTY_IMG_URL } from '../../../core/files/file-rules';
import { AttachmentSlot } from './attachment-slots';

/** One file slot: the row that picks its file with the thumbnail, and its `AGREGAR` / `QUITAR` buttons. */
@Component({
  selector: 'app-attachment-slot',
  imports: [TranslatePipe, IonItem, IonLabel, IonButton],
  styles: `
    .thumb { display: flex; align-items: center; }
    .thumb-img { width: 56px; height: 56px; object-fit: cover; border: 1px solid #ccc; }
    .thumb-doc { max-width: 160px; padding: 6px 8px; border: 1px solid #ccc; font-size: 0.8em; overflow-wrap: anywhere; }
    /* The blank picture stands for "no file yet": on the dark palette it would glare as a white square. */
    :host-context(.ion-palette-dark) img.blank { filter: invert(1); }
    .slot-buttons { display: flex; justify-content: flex-end; gap: 8px; padding: 0 16px 8px; }
  `,
  template: `
    <ion-item button (click)="pick.emit(slot().idx)" [attr.data-test]="'slot-' + slot().idx">
      <ion-label>{{ label() | translate }}</ion-label>
      <div slot="end" class="thumb">
        @if (slot().docName === '') {
          <img class="thumb-img" [src]="slot().fileUrlForView" [class.blank]="slot().fileUrlForView === blank" alt="" [attr.data-test]="'thumb-' + slot().idx" />
        } @else {
          <div class="thumb-doc" [attr.data-test]="'doc-' + slot().idx">{{ slot().docName }}</div>
        }
      </div>
    </ion-item>
    @if (slot().showAdd || slot().showRem) {
      <div class="slot-buttons">
        @if (slot().showRem) {
          <ion-button size="small" fill="outline" color="danger" (click)="remove.emit(slot().idx)" [attr.data-test]="'quitar-' + slot().idx">
            {{ 'QUITAR' | translate }}
          </ion-button>
        }
        @if (slot().showAdd) {
          <ion-button size="small" fill="outline" (click)="add.emit(slot().idx)" [attr.data-test]="'agregar-' + slot().idx">
            {{ 'AGREGAR' | translate }}
          </ion-button>
        }
      </div>
    }
  `,
})
export class AttachmentSlotComponent {
  /**
   * The template never looks at the slot's show flag, so hiding a slot is up to whoever places
   * this component. With both button flags false the whole button row is left out, as for slot 1
   * after addSlot has moved the buttons to slot 2.
   */
  readonly slot = input.required<AttachmentSlot>();
  /**
   * Compared by exact text with fileUrlForView, so slots must be built with this same placeholder;
   * with another one the blank class is missing and the dark palette no longer inverts the
   * picture.
   */
  readonly blank = EMPTY_IMG_URL;
  /** Translation key of the row's label. */
  readonly label = input.required<string>();
  /**
   * The number is the slot's idx, counted from 1, as addSlot, removeSlot and pickInto expect it,
   * not a position in the array.
   */
  readonly pick = output<number>();
  readonly add = output<number>();
  readonly remove = output<number>();
}
