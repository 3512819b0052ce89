import { Component, computed, inject, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { QtvService } from '../../../core/qtv.service';
import { SurveyOption } from '../../../core/models/records';
import { pictureId } from './survey-records';

/** An option's picture as a thumbnail; a tap shows it full screen. */
@Component({
  selector: 'app-survey-option-picture',
  imports: [TranslatePipe],
  styles: `
    .thumb { padding: 0; margin: 0 8px 0 0; border: 0; background: transparent; cursor: pointer; flex: none; }
    .thumb img { display: block; width: 48px; height: 48px; object-fit: cover; border-radius: 4px; }
  `,
  template: `
    <button type="button" class="thumb" data-test="option-picture" [attr.aria-label]="('IMAGEN' | translate) + ': ' + option().OPTION_LABEL" (click)="view($event)">
      <img [id]="id()" [src]="src()" alt="" />
    </button>
  `,
})
export class SurveyOptionPictureComponent {
  private readonly qtv = inject(QtvService);
  readonly option = input.required<SurveyOption>();
  readonly id = computed(() => pictureId(this.option()));
  /** Follows the session: none before the silent login of a reload has answered. */
  readonly src = computed(() => this.qtv.fileLink(String(this.option().imgUrl ?? '')));

  view(event: Event): void {
    // The row beneath may choose the option: a look at the picture must not.
    event.stopPropagation();
    event.preventDefault();
    void this.qtv.verImagen(this.id());
  }
}
