import { TranslateService } from '@ngx-translate/core';
import { tableNow } from './bundled-loader';

export const LANGUAGES = ['es', 'en'] as const;
export const DEFAULT_LANGUAGE = 'es';
const MONTH_KEYS = ['ENERO', 'FEBRERO', 'MARZO', 'ABRIL', 'MAYO', 'JUNIO', 'JULIO', 'AGOSTO', 'SEPTIEMBRE', 'OCTUBRE', 'NOVIEMBRE', 'DICIEMBRE'];

/** The current language and what hangs on it. */
export class Language {
  /** Month names of the current language, January first; empty until the first change. */
  monthNames: string[] = new Array<string>(12).fill('');

  constructor(private readonly ts: TranslateService) {
    this.setDefaults();
  }

  /** Spanish as default, both languages known. */
  setDefaults(): void {
    this.ts.addLangs([...LANGUAGES]);
    this.ts.setFallbackLang(DEFAULT_LANGUAGE).subscribe({ error: () => {} });
  }

  /**
   * Switches at once when the table is in memory (the first language always,
   * the other once fetched after start); otherwise as soon as it arrives.
   */
  changeLanguage(code: string): void {
    const table = tableNow(code);
    if (table) this.ts.setTranslation(code, table);
    this.ts.use(code).subscribe({ next: () => this.updateMonthNames(), error: () => {} });
    this.updateMonthNames();
  }

  private updateMonthNames(): void {
    this.monthNames = MONTH_KEYS.map((k) => this.instant(k));
  }

  get currentLang(): string {
    return this.ts.getCurrentLang() ?? DEFAULT_LANGUAGE;
  }

  /** A key's text in the current language; anything that is no key comes back unchanged. */
  instant(text: string): string {
    if (!text) return text;
    const out = this.ts.instant(text);
    return typeof out === 'string' ? out : text;
  }
}
