/*
 * Checks where translation tables come from: memory, a chunk loaded on demand, or nowhere. Loaded
 * tables stay in module state shared by these tests.
 */
import { describe, expect, it } from 'vitest';
import { firstValueFrom } from 'rxjs';
import { BundledLoader, loadTable, preloadTables, tableNow } from './bundled-loader';

describe('translation tables in the build', () => {
  it('the first language is in memory from the start and served at once', async () => {
    expect(tableNow('es')?.['IDIOMA']).toBe('Idioma');
    let got: unknown = null;
    new BundledLoader().getTranslation('es').subscribe((t) => (got = t));
    // There is no await before this line: `of` emits during `subscribe`, so `got` is already set.
    expect(got).toBe(tableNow('es'));
  });

  it('the second language comes from its own chunk, once, and then stays', async () => {
    await preloadTables();
    const en = tableNow('en');
    expect(en?.['SESION_EXPIRADA']).toBe('Your session has expired. Login again please.');
    // `toBe` compares identity, so a second fetch that gave an equal copy would fail here.
    expect(await loadTable('en')).toBe(en);
    expect(await firstValueFrom(new BundledLoader().getTranslation('en'))).toBe(en);
  });

  it('an unknown language has an empty table', async () => {
    expect(await loadTable('fr')).toEqual({});
  });
});
