/*
 * Draws announcements with their picture and file slots, and leaves the actions to the page that
 * hosts it. Rows, flags, picture test and id prefix come in as inputs; entries turns them into one
 * view per row and slot, and the template draws from those. Taps go out as events with the row,
 * the slot number and the image id. Nothing is loaded here: the row for more entries merely tells
 * the host that it was tapped.
 */
import { Component, computed, inject, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from 'ionicons';
import { arrowDownOutline, mailOutline } from 'ionicons/icons';
import { QtvService } from '../../../core/qtv.service';
import { MarkupDirective } from '../../../core/markup/markup.directive';
import { announcementSlotFields, AnnouncementRecord, SLOT_NUMBERS } from './bulletin-records';
import { PictureTest } from './comparisons';

/** What one slot of an announcement shows: its picture, its link, both or nothing. */
export interface SlotView {
  /**
   * Slot number taken from SLOT_NUMBERS; it goes into the emitted events so that the host knows
   * which of the row's slots was tapped.
   */
  n: number;
  /**
   * Filled in even when no picture is shown; the template uses it only as the image source.
   */
  link: string;
  showPicture: boolean;
  /** The link's label, or null when the slot offers no link. */
  linkLabel: string | null;
  /**
   * Made for every slot, but only a slot that shows its picture has an element with this id.
   */
  imageId: string;
}

/**
 * What a tap on a picture or on a file link hands to the host page. The row is the same object the
 * host passed in, so the host can find it again with indexOf.
 */
export interface SlotEvent {
  row: AnnouncementRecord;
  n: number;
  /** Id of the slot's picture on the page, for the viewer. */
  imageId: string;
}

/** Id of slot n's picture of the row at `rowIndex`. */
export function slotImageId(idPrefix: string, rowIndex: number, n: number): string {
  // The list sets these ids and a page may build them again to open a picture, so both should come
  // through here. Prefix "hu-comunicado", row index 2 and slot 3 give "hu-comunicado-2-3"; row
  // indexes start at 0.
  return `${idPrefix}-${rowIndex}-${n}`;
}

/** A slot's view; the picture flag goes through the page's comparison, the link flag must be exactly true. */
export function slotViews(row: AnnouncementRecord, test: PictureTest, linkOf: (relative: string) => string, idPrefix: string, rowIndex: number): SlotView[] {
  // Returns a view for each slot number, including slots with nothing to show; the template skips
  // those through showPicture and linkLabel.
  return SLOT_NUMBERS.map((n) => {
    // Holds the names of the row's fields for slot n, so the row is read by computed keys and no
    // slot needs code of its own.
    const f = announcementSlotFields(n);
    // May be missing. With the file flag true, a missing label becomes an empty string and not
    // null, so the link still appears, only without text.
    const label = row[f.fileNameToShow];
    return {
      n,
      link: linkOf(String(row[f.fileURL] ?? '')),
      showPicture: test(row[f.tieneImagen]),
      linkLabel: row[f.tieneArchivo] === true ? String(label ?? '') : null,
      imageId: slotImageId(idPrefix, rowIndex, n),
    };
  });
}

/** The announcements of both announcement pages; each page gives its own picture test. */
@Component({
  selector: 'app-announcement-list',
  imports: [TranslatePipe, MarkupDirective, IonList, IonItem, IonIcon, IonLabel],
  styles: `
    .entry { display: flex; gap: 12px; width: 100%; padding: 10px 0; }
    .entry > ion-icon { flex: none; font-size: 24px; margin-top: 2px; }
    .body { flex: 1; min-width: 0; }
    .subject { margin: 0 0 2px; font-size: 1.05em; }
    .date { margin: 0 0 8px; font-size: 0.8em; color: var(--ion-color-medium-shade, #666); }
    .content { overflow-wrap: anywhere; }
    .pic { display: block; width: 100%; padding: 0; margin: 8px 0 0; border: 0; background: none; cursor: pointer; }
    .pic img { display: block; width: 100%; height: auto; }
    .file-link { display: flex; align-items: center; gap: 6px; margin: 8px 0 0; padding: 4px 0; border: 0; background: none; color: var(--ion-color-primary, #3880ff); font: inherit; cursor: pointer; text-align: start; }
  `,
  template: `
    <ion-list>
      @for (e of entries(); track $index) {
        <ion-item lines="full" data-test="comunicado">
          <div class="entry">
            <ion-icon name="mail-outline" aria-hidden="true"></ion-icon>
            <div class="body">
              <h2 class="subject"><strong>{{ e.row.SUBJECT }}</strong></h2>
              <p class="date">{{ e.row.date }}</p>
              <div class="content" [appMarkup]="e.row.CONTENT"></div>
              @for (s of e.slots; track s.n) {
                @if (s.showPicture) {
                  <button type="button" class="pic" [attr.aria-label]="'VER_IMAGEN' | translate" [attr.data-test]="'imagen-' + s.n"
                    (click)="picture.emit({ row: e.row, n: s.n, imageId: s.imageId })">
                    <img [id]="s.imageId" [src]="s.link" alt="" />
                  </button>
                }
                @if (s.linkLabel !== null) {
                  <button type="button" class="file-link" [attr.data-test]="'archivo-' + s.n" (click)="fileOptions.emit({ row: e.row, n: s.n, imageId: s.imageId })">
                    <ion-icon name="arrow-down-outline" aria-hidden="true"></ion-icon><strong>{{ s.linkLabel }}</strong>
                  </button>
                }
              }
            </div>
          </div>
        </ion-item>
      }
      @if (comunicados().length === 0 && !loadingContent()) {
        <ion-item data-test="vacio"><ion-label>{{ 'NADA_POR_AQUI' | translate }}</ion-label></ion-item>
      }
      @if (!loadingContent() && puedeHaberMas()) {
        <ion-item button data-test="ver-mas" (click)="more.emit()"><ion-label>{{ 'VER_MAS' | translate }}</ion-label></ion-item>
      }
    </ion-list>
  `,
})
export class AnnouncementList {
  private readonly qtv = inject(QtvService);
  /**
   * Has to be replaced by a new array when rows are added: a signal input does not notice a change
   * inside the same array, and entries would keep the old rows.
   */
  readonly comunicados = input.required<AnnouncementRecord[]>();
  /**
   * While true, it hides both the empty row and the row for more entries; announcements already
   * loaded stay visible.
   */
  readonly loadingContent = input.required<boolean>();
  /**
   * The host decides this. Even when it is true, the row for more entries waits until no load is
   * under way.
   */
  readonly puedeHaberMas = input.required<boolean>();
  /** Strict on the administrator's page, loose on the resident's. */
  readonly pictureTest = input.required<PictureTest>();
  /** Keeps the pictures' ids apart between the two pages. */
  readonly idPrefix = input.required<string>();
  /**
   * Carries no value, because the list does not know how far the host has paged.
   */
  readonly more = output<void>();
  /**
   * Asks the host to offer the options for a slot's file; the list itself opens nothing.
   */
  readonly fileOptions = output<SlotEvent>();
  readonly picture = output<SlotEvent>();

  /**
   * Recomputed when the rows, the picture test or the prefix change. The row's index becomes part
   * of its image ids, so the ids shift if rows are put in front. fileLink is wrapped in an arrow
   * function so that it is still called on the service.
   */
  readonly entries = computed(() =>
    this.comunicados().map((row, i) => ({ row, slots: slotViews(row, this.pictureTest(), (r) => this.qtv.fileLink(r), this.idPrefix(), i) })),
  );

  constructor() {
    // The template names these icons in their dashed form, "mail-outline" and
    // "arrow-down-outline"; registering them here lets ion-icon find them by those names.
    addIcons({ mailOutline, arrowDownOutline });
  }
}
