import { Observable, from, of } from 'rxjs';
import { TranslateLoader, TranslationObject } from '@ngx-translate/core';
import es from '../../../assets/i18n/es.json';

// The first language ships in the start code. The other one is its own chunk,
// fetched in the background after the first paint (`preloadTables`), so a
// change of language finds it already there.
const tables: Record<string, TranslationObject> = { es };
const LOADERS: Readonly<Record<string, () => Promise<TranslationObject>>> = {
  en: () => import('../../../assets/i18n/en.json').then((m) => m.default as TranslationObject),
};
const pending = new Map<string, Promise<TranslationObject>>();

/** A table already in memory, or undefined. */
export function tableNow(lang: string): TranslationObject | undefined {
  return tables[lang];
}

/** A language's table; an unknown language has an empty one. A failed fetch is tried again next time. */
export function loadTable(lang: string): Promise<TranslationObject> {
  const ready = tables[lang];
  if (ready) return Promise.resolve(ready);
  const loader = LOADERS[lang];
  if (!loader) return Promise.resolve({});
  let p = pending.get(lang);
  if (!p) {
    p = loader().then(
      (t) => (tables[lang] = t),
      (e: unknown) => {
        pending.delete(lang);
        throw e;
      },
    );
    pending.set(lang, p);
  }
  return p;
}

/** Fetches the tables not in the start code; failures are left for a later change of language. */
export function preloadTables(): Promise<void> {
  return Promise.all(Object.keys(LOADERS).map((l) => loadTable(l).catch(() => null))).then(() => undefined);
}

/** Puts a table in memory (tests hold both tables from the start). */
export function addTable(lang: string, table: TranslationObject): void {
  tables[lang] = table;
}

export class BundledLoader implements TranslateLoader {
  /** At once for a table in memory, so the first screen never shows bare keys. */
  getTranslation(lang: string): Observable<TranslationObject> {
    const ready = tableNow(lang);
    return ready ? of(ready) : from(loadTable(lang).catch(() => ({})));
  }
}
