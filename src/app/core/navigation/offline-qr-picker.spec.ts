/*
 * Runs the picker with recording dependencies: ids given to `open` collect in one array, sheets in
 * another. A test builds its own set, calls the picker with zero, one or two users and compares
 * both arrays, so an unwanted sheet fails as surely as a missing one.
 */
import { describe, expect, it } from 'vitest';
import { SavedUser } from '../models/records';
import { pickOfflineQr, SheetButton } from './offline-qr-picker';

const user = (id: string): SavedUser => ({ id, usr: id, subdominio: 'demo', diffTimeServer: 0, orgKey: 'K', confParams: {} });

function setUp() {
  const opened: string[] = [];
  const sheets: { header: string; buttons: SheetButton[] }[] = [];
  const deps = {
    instant: (k: string) => (k === 'SELECCIONE' ? 'Seleccione' : k),
    actionSheet: async (header: string, buttons: SheetButton[]) => void sheets.push({ header, buttons }),
    open: (u: SavedUser) => void opened.push(u.id),
  };
  return { opened, sheets, deps };
}

describe('choosing a remembered QR code', () => {
  it('opens a single remembered login at once', async () => {
    const t = setUp();
    await pickOfflineQr([user('ana-demo')], t.deps);
    expect([t.opened, t.sheets]).toEqual([['ana-demo'], []]);
  });

  it('offers several in a sheet by id; a tap opens that one', async () => {
    const t = setUp();
    await pickOfflineQr([user('ana-demo'), user('luis-otro')], t.deps);
    expect(t.opened).toEqual([]);
    const [sheet] = t.sheets;
    expect(sheet.header).toBe('Seleccione');
    expect(sheet.buttons.map((b) => [b.text, b.icon])).toEqual([
      ['ana-demo', 'arrow-forward'],
      ['luis-otro', 'arrow-forward'],
    ]);
    // The recorded sheet taps nothing itself, so the handler is called by hand. Index 1 belongs to
    // the second user; a handler bound to the wrong one would record 'ana-demo'.
    sheet.buttons[1].handler?.();
    expect(t.opened).toEqual(['luis-otro']);
  });

  it('does nothing with no remembered login', async () => {
    const t = setUp();
    await pickOfflineQr([], t.deps);
    expect([t.opened, t.sheets]).toEqual([[], []]);
  });
});
