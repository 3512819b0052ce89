/*
 * Shows a list of pictures in a full-screen swiper inside a modal. The list is copied from
 * `params` before the first render, the template draws one slide per picture, and the swiper is
 * started by hand once the slides exist. The button closes the modal through the modal controller.
 */
import { AfterViewInit, Component, CUSTOM_ELEMENTS_SCHEMA, ElementRef, Input, OnInit, ViewEncapsulation, inject, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { register } from 'swiper/element/bundle';
import { Modals } from '../../dialogs/modals';

// Defines the swiper custom elements when the module loads, before a viewer is created; without it
// `swiper-container` would be a plain unknown element with no `initialize()`.
register();

/** The modal wrapper's class: a transparent full-screen layer. */
export const IMAGE_VIEWER_CLASS = 'qtv-image-viewer';

/** Full-screen pictures with pinch and double-tap zoom. Holds no reference to the shared service. */
@Component({
  selector: 'app-hx-modal-imagenes',
  imports: [IonContent, IonFooter, IonToolbar, IonButton, TranslatePipe],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  // The modal wrapper lives outside this component, so its look is set from here globally.
  encapsulation: ViewEncapsulation.None,
  template: `
    <ion-content class="hx-imagenes-content" [fullscreen]="true">
      <swiper-container #slides class="hx-imagenes-slides" init="false" data-test="image-viewer">
        @for (img of imgsArray; track $index) {
          <swiper-slide>
            <div class="swiper-zoom-container"><img [src]="img" alt="" /></div>
          </swiper-slide>
        }
      </swiper-container>
    </ion-content>
    <ion-footer>
      <ion-toolbar class="hx-imagenes-footer">
        <ion-button expand="full" color="dark" (click)="cerrar()" data-test="image-viewer-close">{{ 'CERRAR' | translate }}</ion-button>
      </ion-toolbar>
    </ion-footer>
  `,
  styles: `
    ion-modal.${IMAGE_VIEWER_CLASS} {
      --width: 100%;
      --height: 100%;
      --background: transparent;
      --box-shadow: none;
    }
    .hx-imagenes-content {
      --background: rgba(0, 0, 0, 0.85);
    }
    .hx-imagenes-slides {
      width: 100%;
      height: 100%;
    }
    .hx-imagenes-slides img {
      max-width: 100%;
      max-height: 100%;
      object-fit: contain;
    }
    .hx-imagenes-footer {
      --background: #222;
    }
  `,
})
export class HxModalImagenesPage implements OnInit, AfterViewInit {
  private readonly modalCtrl = inject(Modals);
  /**
   * A required view query: reading it before the view exists throws, so it is first read in
   * `ngAfterViewInit`.
   */
  private readonly slides = viewChild.required<ElementRef<HTMLElement & { initialize(): void }>>('slides');

  @Input() params: { imgsArray?: string[] } = {};
  imgsArray: string[] = [];

  ngOnInit(): void {
    // The copy keeps later changes to the caller's array out of the open viewer. Anything that is
    // not an array gives no slides.
    this.imgsArray = Array.isArray(this.params?.imgsArray) ? [...this.params.imgsArray] : [];
  }

  ngAfterViewInit(): void {
    const el = this.slides().nativeElement;
    // The template's `init="false"` holds the swiper back, so these options must be set before
    // `initialize()` to count from the start. Looping is on only from two pictures up, as a single
    // one has nothing to wrap to.
    Object.assign(el, {
      slidesPerView: 1,
      centeredSlides: true,
      spaceBetween: 5,
      loop: this.imgsArray.length > 1,
      zoom: { maxRatio: 4, toggle: true },
    });
    el.initialize();
  }

  cerrar(): Promise<boolean> {
    // The string is handed to the opener as the dismissal data.
    return this.modalCtrl.dismiss('cerrarModal');
  }
}
