/*
 * Draws the body of a home screen in three components: the logo with the change-of-user button,
 * the server banners and the tile grid. The page prepares the values and passes them in as signal
 * inputs, and OnPush leaves these parts alone until an input changes. The grid takes tiles whose
 * gates have already passed and sends a tapped one back whole, so what a tile does is decided
 * outside it. Its icons are filled in by a directive that copies drawings from the home's icon
 * set.
 */
import { ChangeDetectionStrategy, Component, Directive, ElementRef, computed, effect, inject, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { TranslatePipe } from '@ngx-translate/core';
import { QtvService } from '../../core/qtv.service';
import { TileSize, showsLocalBanner, showsProdBanner } from './frame-logic';
import { ShownTile } from '../../core/navigation/home-tiles';
import { iconDrawing } from './home-icons';

/** The change-of-user button (with more than one remembered login) and the community's logo. */
@Component({
  selector: 'app-home-logo',
  imports: [IonButton, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (showChangeUser()) {
      <ion-button expand="full" fill="outline" (click)="qtv.mostrarOpcionesCambiarDeUsuario()" data-test="change-user">{{ 'CAMBIAR DE USUARIO' | translate }}</ion-button>
    }
    @if (logoSrc()) {
      <div class="home-logo"><img [src]="logoSrc()" alt="" data-test="home-logo" /></div>
    }
  `,
  styles: `
    .home-logo { display: flex; justify-content: center; }
    .home-logo img { width: 100%; max-width: 400px; max-height: 150px; object-fit: contain; }
  `,
})
export class HomeLogoComponent {
  readonly qtv = inject(QtvService);
  /**
   * The caller decides when there is a choice of user; HomeFrame passes true from two remembered
   * logins up.
   */
  readonly showChangeUser = input(false);
  /**
   * Used as it comes, so a relative address must be completed beforehand; an empty one leaves out
   * the image and its box.
   */
  readonly logoSrc = input('');
}

/** Where the app points, for those who build and test it. */
@Component({
  selector: 'app-server-banners',
  imports: [IonCard, IonCardContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (local) {
      <ion-card class="banner" data-test="banner-local"><ion-card-content><b class="banner-local">APUNTANDO A SERVIDOR LOCAL</b></ion-card-content></ion-card>
    }
    @if (prod) {
      <ion-card class="banner" data-test="banner-prod"><ion-card-content><b class="banner-prod">APUNTANDO A PROD</b></ion-card-content></ion-card>
    }
  `,
  styles: `
    .banner { text-align: center; }
    .banner-local { color: #000; }
    .banner-prod { color: #d32f2f; }
  `,
})
export class ServerBannersComponent {
  /**
   * Has to stay above the two fields below, whose initialisers read it.
   */
  private readonly qtv = inject(QtvService);
  readonly local = showsLocalBanner(this.qtv.BASE_URL);
  readonly prod = showsProdBanner(this.qtv.BASE_URL, this.qtv.isHybrid);
}

/**
 * A tile's icon drawn in place: the toolkit's icon element costs a shadow tree
 * and a component of its own each, and the home draws a dozen of them in its
 * first frame. Sized and coloured as that element (1em, the text's colour).
 */
@Directive({ selector: '[appTileIcon]' })
export class TileIconDirective {
  /**
   * Named like the selector, so one binding both applies the directive and gives it the icon's
   * name.
   */
  readonly appTileIcon = input('');
  private readonly el = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  constructor() {
    // The name is read inside the effect, so the drawing is replaced whenever the input changes;
    // read directly in the constructor it would still be the empty default.
    effect(() => {
      // Each call returns a clone. A DOM node has one parent only, so a shared drawing would jump
      // from tile to tile and stay in the last.
      const drawing = iconDrawing(this.appTileIcon());
      // For an unknown name this calls replaceChildren with nothing, which clears the previous
      // icon instead of leaving a wrong one.
      this.el.replaceChildren(...(drawing ? [drawing] : []));
    });
  }
}

/** The menu: round tiles three to a line, hidden ones taking no place, an incomplete last line centred. */
@Component({
  selector: 'app-home-tile-grid',
  imports: [TranslatePipe, TileIconDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="tile-grid" [class]="theme()" data-test="tile-grid">
      @for (t of tiles(); track t.id) {
        <div class="tile" [attr.data-tile]="t.id">
          <button type="button" class="tile-button" (click)="tapped.emit(t)">
            <span [class]="iconClass()" [appTileIcon]="t.icon" aria-hidden="true" data-test="tile-icon"></span>
            <span class="tile-caption" [class]="captionClass()">{{ t.captionIsText ? t.caption : (t.caption | translate) }}</span>
            @if (t.badge !== null) {
              <span class="tile-badge" [class]="badgeClass()" data-test="tile-badge">{{ t.badge }}</span>
            }
          </button>
        </div>
      }
    </div>
  `,
  styles: `
    .tile-grid { display: flex; flex-wrap: wrap; justify-content: center; padding: 8px 0; }
    .tile { flex: 0 0 33.333%; max-width: 33.333%; height: 114px; display: flex; justify-content: center; }
    .tile-button {
      position: relative; width: 70px; height: 70px; border-radius: 50%; border: 0; padding: 0;
      display: flex; flex-direction: column; align-items: center; justify-content: flex-start; cursor: pointer;
      background: var(--tile-bg); color: var(--tile-fg);
    }
    .temaAzul { --tile-bg: #228fd8; --tile-fg: #fff; --tile-text: var(--ion-text-color, #000); }
    .temaGris { --tile-bg: #d8d8d8; --tile-fg: #444; --tile-text: var(--ion-text-color, #000); }
    .tile-icon { display: inline-block; width: 1em; height: 1em; contain: strict; box-sizing: content-box; fill: currentColor; stroke: currentColor; }
    .tile-icon svg { display: block; width: 100%; height: 100%; }
    .tile-button .tile-icon { margin-top: 18px; }
    .tile-caption {
      position: absolute; top: 70px; left: 50%; transform: translateX(-50%); width: 104px;
      text-align: center; color: var(--tile-text); overflow-wrap: anywhere;
    }
    .tile-badge {
      position: absolute; top: -6px; right: -10px; width: 30px; height: 30px; border-radius: 50%;
      background: #e53935; color: #fff; display: flex; align-items: center; justify-content: center; font-weight: bold;
    }
    .iconoBotonSmallFont { font-size: 26px; line-height: 35px; }
    .iconoBotonMediumFont { font-size: 18px; line-height: 25px; margin-top: 22px; }
    .iconoBotonLargeFont { font-size: 12px; line-height: 17px; margin-top: 26px; }
    .textoBotonSmallFont { font-size: 10px; line-height: 15px; margin-top: 12px; }
    .textoBotonMediumFont { font-size: 6.5px; line-height: 12px; margin-top: 12px; }
    .textoBotonLargeFont { font-size: 1px; line-height: 10px; margin-top: 20px; }
    .insigniaBotonSmallFont { font-size: 10px; }
    .insigniaBotonMediumFont { font-size: 6px; }
    .insigniaBotonLargeFont { font-size: 1px; }
  `,
})
export class HomeTileGridComponent {
  /**
   * Tracked by id in the template: a changed counter updates the badge within the same button, and
   * ids must therefore be unique in the list. A null badge draws no circle.
   */
  readonly tiles = input.required<ShownTile[]>();
  /**
   * The name doubles as the CSS class that sets the tile's colour variables, so a new theme needs
   * its rule in the styles above.
   */
  readonly theme = input<'temaAzul' | 'temaGris'>('temaGris');
  readonly size = input<TileSize>('Small');
  /**
   * Carries the whole tile, since the page needs its action and not just its id.
   */
  readonly tapped = output<ShownTile>();

  /**
   * The size becomes part of a class name, so each TileSize needs matching icon, caption and badge
   * rules. Medium gives iconoBotonMediumFont at 18px, and as the icon is 1em wide, it is drawn
   * 18px square.
   */
  readonly iconClass = computed(() => `tile-icon iconoBoton${this.size()}Font`);
  /**
   * Runs against the system text size: Small writes the caption at 10px, Medium at 6.5px and Large
   * at 1px.
   */
  readonly captionClass = computed(() => `tile-caption textoBoton${this.size()}Font`);
  /**
   * Scales only the number; the red circle keeps its 30px at each size.
   */
  readonly badgeClass = computed(() => `tile-badge insigniaBoton${this.size()}Font`);
}
