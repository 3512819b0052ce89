import { Pipe, PipeTransform, inject } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { sanitizeMarkup } from '../dialogs/sanitize-markup';

/**
 * Server and table markup for `[innerHTML]`: cleaned by the app's one
 * sanitizer (which keeps styles, links and pictures), then trusted as it is.
 */
@Pipe({ name: 'safeHtml' })
export class SafeHtmlPipe implements PipeTransform {
  private readonly dom = inject(DomSanitizer);

  transform(html: unknown): SafeHtml {
    return this.dom.bypassSecurityTrustHtml(sanitizeMarkup(html === null || html === undefined ? '' : String(html)));
  }
}
