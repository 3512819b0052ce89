/*
 * Checks which home screen a tapped notification opens and when. `setUp` builds a handler over a
 * replaceable session, and fake timers step through the wait between tap and routing. The session
 * counts twice: at the tap it sets the length of the wait, and after the wait it decides whether
 * and where to go. Tests therefore change it through `login` between those two moments.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeTapHandler, PushActionHome, TAP_WAIT_LOGGED_OUT_MS } from './tap-routing';

interface Session {
  memberType?: unknown;
  subdominio?: unknown;
}

/**
 * The handler gets a function that reads `session`, not its value, so `login` takes effect on a
 * tap already waiting. `opened` pairs the home with the action it received.
 */
function setUp(initial: Session | null) {
  let session: Session | null = initial;
  const opened: [string, unknown][] = [];
  const home = (who: string): PushActionHome => ({ abrirPagina: (accion) => opened.push([who, accion]) });
  const splash = { hidden: 0 };
  const handle = makeTapHandler({
    session: () => session,
    hideSplash: () => void splash.hidden++,
    homes: { admin: async () => home('admin'), resident: async () => home('resident') },
  });
  return { handle, opened, splash, login: (s: Session | null) => (session = s) };
}

describe('tapped-notification routing', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Member type 1 opens the admin home as text or number, and other non-empty types open the
  // resident one. Community codes must match exactly, so 'Demo' is dropped for a 'demo' session.
  it.each([
    // member type, code of the session, data of the tap, home that opens
    ['1', 'demo', { conjunto: 'demo', accion: 'alerta' }, 'admin'],
    [1, 'demo', { conjunto: 'demo', accion: 'alerta' }, 'admin'],
    ['2', 'demo', { conjunto: 'demo', accion: 'aviso' }, 'resident'],
    ['3', 'demo', { conjunto: 'demo', accion: 'aviso' }, 'resident'],
    ['2', 'demo', '{"conjunto":"demo","accion":"logro"}', 'resident'],
    ['1', 'demo', { conjunto: 'otro', accion: 'alerta' }, null],
    ['1', 'demo', { conjunto: 'Demo', accion: 'alerta' }, null],
    ['1', 'demo', { accion: 'alerta' }, null],
    ['', 'demo', { conjunto: 'demo', accion: 'alerta' }, null],
    ['1', 'demo', 'no es json', null],
    ['1', 'demo', undefined, null],
  ])('type %o in %s, data %o: %s', async (memberType, subdominio, data, home) => {
    const t = setUp({ memberType, subdominio });
    t.handle(data === undefined ? {} : { data });
    // One millisecond is the whole wait with a session present. The async form also lets the
    // promise of the home loader settle before the check.
    await vi.advanceTimersByTimeAsync(1);
    // Text data is parsed only in rows that open a home, because 'no es json' would make the test
    // itself throw.
    const accion = typeof data === 'string' ? (home ? JSON.parse(data).accion : null) : data?.accion;
    expect(t.opened).toEqual(home ? [[home, accion]] : []);
  });

  it('hides the splash screen after the wait even when the tap is dropped', async () => {
    const t = setUp({ memberType: '1', subdominio: 'demo' });
    t.handle({ data: { conjunto: 'otro', accion: 'x' } });
    expect(t.splash.hidden).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.splash.hidden).toBe(1);
  });

  it('waits 1,500 ms when nobody is logged in at the tap, so a silent login can land', async () => {
    const t = setUp(null);
    t.handle({ data: { conjunto: 'demo', accion: 'aviso' } });
    // Stops at 1,400 ms, so the login lands before the timer; the 100 ms further down complete the
    // 1,500.
    await vi.advanceTimersByTimeAsync(TAP_WAIT_LOGGED_OUT_MS - 100);
    t.login({ memberType: '2', subdominio: 'demo' });
    expect(t.opened).toEqual([]);
    await vi.advanceTimersByTimeAsync(100);
    expect(t.opened).toEqual([['resident', 'aviso']]);
  });

  it('decides the wait at the tap: a logout during the short wait drops the tap', async () => {
    const t = setUp({ memberType: '2', subdominio: 'demo' });
    t.handle({ data: { conjunto: 'demo', accion: 'aviso' } });
    t.login(null);
    // Far longer than the 1 ms this tap waits, so an empty list means it was dropped, not still
    // pending.
    await vi.advanceTimersByTimeAsync(TAP_WAIT_LOGGED_OUT_MS);
    expect(t.opened).toEqual([]);
  });

  it('drops the tap when nobody has logged in after the long wait', async () => {
    const t = setUp(null);
    t.handle({ data: { conjunto: 'demo', accion: 'aviso' } });
    await vi.advanceTimersByTimeAsync(TAP_WAIT_LOGGED_OUT_MS);
    expect(t.opened).toEqual([]);
    // The splash is hidden before the session is checked, so a dropped tap does not leave it up.
    expect(t.splash.hidden).toBe(1);
  });
});
