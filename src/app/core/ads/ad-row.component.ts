/*
 * Renders one ad as a list entry, with its lines worked out by `adView` from the ad and the
 * logged-in member. The ad input feeds computed signals that the template reads, and a line that
 * comes back as null leaves no element in the page. A tap is only reported to the parent, which
 * decides what it opens.
 */
import { Component, computed, inject, input, output } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { AdRecord } from '../models/records';
import { QtvService } from '../qtv.service';
import { adImageId, adView } from './ad-view';

/**
 * One classified ad as the ad lists show it. Buttons of a list (the review)
 * are projected below the ad, outside the tappable area.
 */
@Component({
  selector: 'app-ad-row',
  imports: [IonItem, IonLabel],
  template: `
    <ion-item [button]="tappable()" [detail]="false" [lines]="'none'" (click)="tapped.emit()" data-test="ad-body">
      <ion-label class="ion-text-wrap">
        <b>{{ view().title }}</b>
        @if (view().description !== null) {
          <div>{{ view().description }}</div>
        }
        @if (view().hasPicture) {
          <img class="ad-picture" [id]="imageId()" [src]="pictureUrl()" alt="" />
        }
        @if (view().price !== null) {
          <div data-test="ad-price">{{ view().price }}</div>
        }
        @if (view().tel !== null) {
          <div>{{ view().tel }}</div>
        }
        @if (view().advertiser !== null) {
          <div class="ad-small">{{ view().advertiser }}</div>
        }
        @if (view().expiry !== null) {
          <div class="ad-small" data-test="ad-expiry">{{ view().expiry }}</div>
        }
      </ion-label>
    </ion-item>
    <ng-content></ng-content>
  `,
  styles: [
    `
      :host { display: block; border-bottom: 1px solid var(--ion-color-step-150, #d7d8da); }
      .ad-picture { display: block; width: 100%; margin: 6px 0; }
      .ad-small { font-size: 0.85em; color: var(--ion-color-step-600, #666); }
    `,
  ],
})
export class AdRowComponent {
  private readonly qtv = inject(QtvService);
  readonly ad = input.required<AdRecord>();
  /** Whether a tap does anything (the item then acts as a button). */
  readonly tappable = input(true);
  readonly tapped = output<void>();

  /**
   * Without a user the member id is an empty text and no currency prefix is put before the price.
   * With SMON '$', a PRICE of '5.00' ends in '$5.00', while '0.00' gives null and so no price
   * line.
   */
  readonly view = computed(() => {
    const u = QtvService.session.user();
    return adView(this.ad(), { memberId: u?.memberId ?? '', confParams: u?.confParams }, (k) => this.qtv.instant(k));
  });
  /**
   * `openAdTap` passes the same id to `showPicture`, so both sides must take it from `adImageId`:
   * AD_ID 7 gives 'clasificadoImg_7'.
   */
  readonly imageId = computed(() => adImageId(this.ad()));
  /**
   * Computed signals are lazy and the template reads this one only inside the picture branch, so
   * an ad without a picture builds no link.
   */
  readonly pictureUrl = computed(() => this.qtv.fileLink(String(this.ad().imgURL ?? '')));
}
