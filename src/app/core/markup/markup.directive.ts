import { Directive, Injector, computed, inject, input } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { sanitizeMarkup } from '../dialogs/sanitize-markup';
import { QtvService } from '../qtv.service';

/** Addresses the browser opens in a window; any other scheme ("tel:", "mailto:") goes to the device's app for it. */
const WEB_ADDRESS = /^https?:/i;

/**
 * Shows server or table markup: cleaned by the app's one sanitizer, kept
 * inside its own box (the class `server-markup` contains its paint, so
 * nothing in it can cover the page or catch taps outside it), and its links
 * opened the way the app opens every outside address, so the app's own
 * window never leaves the app.
 *
 * `<div [appMarkup]="row.CONTENT"></div>`
 */
@Directive({
  selector: '[appMarkup]',
  host: { class: 'server-markup', '[innerHTML]': 'html()', '(click)': 'openLink($event)' },
})
export class MarkupDirective {
  readonly appMarkup = input<unknown>('');
  private readonly dom = inject(DomSanitizer);
  // Reached only on a link's tap: a markup box needs no platform to be drawn.
  private readonly injector = inject(Injector);

  protected readonly html = computed<SafeHtml>(() => {
    const v = this.appMarkup();
    return this.dom.bypassSecurityTrustHtml(sanitizeMarkup(v === null || v === undefined ? '' : String(v)));
  });

  protected openLink(event: MouseEvent): void {
    const target = event.target instanceof Element ? event.target : null;
    const link = target?.closest('a, area');
    if (!link || !(event.currentTarget as Element).contains(link)) return;
    const raw = link.getAttribute('href') ?? link.getAttribute('xlink:href');
    if (raw === null) return;
    event.preventDefault();
    let url: string;
    try {
      url = new URL(raw, link.baseURI).href;
    } catch {
      return;
    }
    const qtv = this.injector.get(QtvService);
    if (WEB_ADDRESS.test(url)) qtv.openLink(url);
    else void qtv.openNativeApp(url);
  }
}
