import { Observable, of } from 'rxjs';
import { TranslateLoader, TranslationObject } from '@ngx-translate/core';
import es from '../../../assets/i18n/es.json';
import en from '../../../assets/i18n/en.json';

/** Both tables ship inside the app, so a change of language waits on no request. */
export const TABLES: Readonly<Record<string, TranslationObject>> = { es, en };

export class BundledLoader implements TranslateLoader {
  getTranslation(lang: string): Observable<TranslationObject> {
    return of(TABLES[lang] ?? {});
  }
}
