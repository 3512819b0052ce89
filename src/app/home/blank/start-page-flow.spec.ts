/*
 * Runs `StartPageFlow` against fake stores and a fake clock, so its 21 seconds pass at once.
 * `setUp` turns the callbacks into recorders, and the cases compare the calls made, the toasts and
 * the four visibility flags. The previous session decides whether anything shows at all, while the
 * saved users decide whether a QR code is offered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StartPageFlow, StartPageState } from './start-page-flow';

/**
 * A complete saved user; a case spoils one field to see how the flow sorts it.
 */
const resident = (id: string, extra: object = {}) => ({ id, usr: id, subdominio: 'demo', orgId: 1, memberId: 101, orgKey: 'SECRET', diffTimeServer: 0, confParams: {}, ...extra });

/**
 * For `prev`, an Error makes the read fail, null means no last session and any text means there
 * was one. `saved` is turned into JSON because the store answers with text.
 */
function setUp(prev: string | null | Error, saved: unknown[] | null = null) {
  const calls: string[] = [];
  const toasts: string[] = [];
  let view: Readonly<StartPageState> | null = null;
  const flow = new StartPageFlow({
    readPreviousSession: async () => {
      if (prev instanceof Error) throw prev;
      return prev;
    },
    readSavedUsers: async () => (saved === null ? null : JSON.stringify(saved)),
    hideSplash: () => calls.push('hideSplash'),
    openLoginAsRoot: () => calls.push('login'),
    toast: (key, ms, ok) => toasts.push(`${key}/${ms}/${ok}`),
    // Keeps a copy, so it shows what was reported and not what the state became later.
    changed: (s) => (view = { ...s }),
  });
  // Flag order in the expected arrays: logo, QR offer, connecting, disconnected.
  const shown = () => {
    const s = flow.state;
    return [s.showLogo, s.showQR, s.showConnecting, s.showDisconnected];
  };
  return { flow, calls, toasts, shown, view: () => view };
}

describe('start page', () => {
  // The clock must be faked before the flow sets its timers.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The steps add up: 1199 + 1 = 1200, + 300 = 1500, + 4499 + 1 = 6000, + 14999 + 1 = 21000.
  // Stopping one millisecond short catches a block that appears early.
  it('times its blocks from the store answer: 1,200, 1,500, 6,000 and 21,000 ms', async () => {
    const t = setUp('{"usr":"x"}', [resident('ana-demo')]);
    await t.flow.showLogoAndQRCode();
    expect(t.calls).toEqual(['hideSplash']);
    // The async variant also lets promises settle between timers, which the stored users need
    // before the QR block can show.
    const at = async (ms: number) => {
      await vi.advanceTimersByTimeAsync(ms);
      return t.shown();
    };
    expect(await at(1199)).toEqual([false, false, false, false]);
    expect(await at(1)).toEqual([true, false, false, false]);
    expect(await at(300)).toEqual([true, true, false, false]);
    expect(await at(4499)).toEqual([true, true, false, false]);
    expect(await at(1)).toEqual([true, true, true, false]);
    expect(await at(14999)).toEqual([true, true, true, false]);
    expect(await at(1)).toEqual([true, true, true, true]);
    // Proves that the change was also reported to the page, not just stored in the state.
    expect(t.view()?.showDisconnected).toBe(true);
  });

  // 30,000 ms lies beyond the last block at 21,000, so a late timer would be noticed.
  it('without a last session stays empty', async () => {
    const t = setUp(null, [resident('ana-demo')]);
    await t.flow.showLogoAndQRCode();
    await vi.advanceTimersByTimeAsync(30000);
    expect(t.shown()).toEqual([false, false, false, false]);
    expect(t.calls).toEqual(['hideSplash']);
  });

  // The splash screen goes first, so it cannot cover the login page.
  it('an unreadable store opens the login page', async () => {
    const t = setUp(new Error('keystore'));
    await t.flow.showLogoAndQRCode();
    expect(t.calls).toEqual(['hideSplash', 'login']);
  });

  // The entry without a secret is left out silently. The two with a secret but a zero member or
  // organisation id, as number or as text, are left out with one toast apiece, hence two toasts
  // for three dropped users.
  it('offers the remembered logins with a secret and asks the broken ones to log in again', async () => {
    const saved = [
      resident('ana-demo'),
      resident('admin-demo', { orgKey: '' }),
      resident('sin-miembro', { memberId: 0 }),
      resident('sin-org', { orgId: '0' }),
      resident('luis-demo'),
    ];
    const t = setUp('{}', saved);
    await t.flow.obtenerUsuariosConMostrarMiQR();
    expect(t.flow.state.usrsConMostrarMiQr.map((u) => u.id)).toEqual(['ana-demo', 'luis-demo']);
    expect(t.flow.state.showQR).toBe(true);
    expect(t.toasts).toEqual(['INCIE_SESION_NUEVAMENTE/3500/true', 'INCIE_SESION_NUEVAMENTE/3500/true']);
  });

  // A store without an answer and a list that filters down to nothing must end the same way.
  it('offers nothing when nothing is stored or nothing has a secret', async () => {
    for (const saved of [null, [resident('admin-demo', { orgKey: '' })]]) {
      const t = setUp('{}', saved);
      await t.flow.obtenerUsuariosConMostrarMiQR();
      expect(t.flow.state.showQR).toBe(false);
    }
  });

  // Destroyed at 1,200 ms, the page keeps its logo but gains nothing more. The second half
  // destroys the flow while the store is still being read; then not even the splash screen is
  // hidden.
  it('does nothing more once the page is gone', async () => {
    const t = setUp('{}', [resident('ana-demo')]);
    await t.flow.showLogoAndQRCode();
    await vi.advanceTimersByTimeAsync(1200);
    t.flow.destroy();
    await vi.advanceTimersByTimeAsync(30000);
    expect(t.shown()).toEqual([true, false, false, false]);

    const early = setUp('{}');
    const reading = early.flow.showLogoAndQRCode();
    early.flow.destroy();
    await reading;
    expect(early.calls).toEqual([]);
  });
});
