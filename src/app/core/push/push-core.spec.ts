/*
 * Exercises PushCore against fake ports: permission and token hand-over in `registerPush`, then
 * foreground notices and taps in `onNotifications`. A test builds a core with `setUp`, calls the
 * method so that its listeners are attached, emits events through the fake push or local port, and
 * checks what reached the callback, the alert box or the scheduled notices. Emitting before the
 * awaited call would find no listener.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeDevice } from '../platform/testing/fakes';
import { FakeBlockingAlert, FakeLocalNotifications, FakePush } from '../platform/testing/device-fakes';
import { PushRecord } from '../platform/push';
import { IOS_TOKEN_DELAY_MS, PERMISSION_DENIED_NOTICE, PushCore } from './push-core';

/**
 * `native` follows the kind unless given. Passing 'android' with false describes an Android
 * browser, which PushCore treats like the web because it asks `isNative` before the platform name.
 */
function setUp(kind: 'android' | 'ios' | 'web', native = kind !== 'web') {
  const push = new FakePush();
  const local = new FakeLocalNotifications();
  const alertBox = new FakeBlockingAlert();
  const core = new PushCore({ device: new FakeDevice(kind, native), push, local, alertBox });
  return { push, local, alertBox, core };
}

/**
 * The foreground handler starts its work without returning a promise, so there is nothing to
 * await. A zero timeout runs after the pending promise steps, by which time the notice is
 * scheduled.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

describe('PushCore.registerPush', () => {
  // Only the iOS test switches to fake timers. Without this reset the later tests that await
  // `flush` would hang on a timer nobody advances.
  afterEach(() => vi.useRealTimers());

  // Only 'prompt' leads to a question, so the answer column matters in those rows alone: 'denied'
  // with answer 'granted' still ends in the notice.
  it.each([
    // state before, answer to the question, registers?, notice
    ['prompt', 'granted', true, null],
    ['granted', 'granted', true, null],
    ['prompt', 'denied', false, PERMISSION_DENIED_NOTICE],
    ['denied', 'granted', false, PERMISSION_DENIED_NOTICE],
    // asked before and refused once: not asked again here
    ['prompt-with-rationale', 'granted', false, PERMISSION_DENIED_NOTICE],
  ])('permission %s (answer %s): registers %s', async (state, answer, registers, notice) => {
    const { push, alertBox, core } = setUp('android');
    push.permission = state;
    push.answer = answer;
    await core.registerPush(() => {});
    expect(push.calls.includes('requestPermission')).toBe(state === 'prompt');
    expect(push.calls.includes('register')).toBe(registers);
    expect(alertBox.shown).toEqual(notice ? [notice] : []);
  });

  it('hands the Android token over at once', async () => {
    const { push, core } = setUp('android');
    const tokens: string[] = [];
    await core.registerPush((t) => tokens.push(t));
    push.registration.emit('tok-a');
    expect(tokens).toEqual(['tok-a']);
  });

  it('on iOS asks the messaging service twice and hands over only the later answer', async () => {
    vi.useFakeTimers();
    const { push, core } = setUp('ios');
    const tokens: string[] = [];
    await core.registerPush((t) => tokens.push(t));
    // The emit below triggers the first token request at once and PushCore discards its result.
    // The token changes before the delayed second request, so receiving 'stale' would mean the
    // wrong answer was passed on.
    push.token = 'stale';
    push.registration.emit('apns');
    push.token = 'fresh';
    // At 1,999 ms of the 2,000 ms delay nothing may have arrived; the one extra millisecond below
    // fires the timer.
    await vi.advanceTimersByTimeAsync(IOS_TOKEN_DELAY_MS - 1);
    expect(tokens).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(tokens).toEqual(['fresh']);
    expect(push.calls.filter((c) => c === 'messagingToken')).toHaveLength(2);
  });

  it('a later login replaces the reactions of the earlier one, so a token reaches one callback', async () => {
    const { push, core } = setUp('android');
    const first: string[] = [];
    const second: string[] = [];
    await core.registerPush((t) => first.push(t));
    await core.registerPush((t) => second.push(t));
    push.registration.emit('tok');
    expect([first, second]).toEqual([[], ['tok']]);
    // One listener is left after two registrations because the old handles are removed before new
    // ones are added. A count of 2 would show one error twice.
    expect(push.registrationError.size).toBe(1);
  });

  it('reports registration errors and unexpected failures in the alert box', async () => {
    const { push, alertBox, core } = setUp('android');
    await core.registerPush(() => {});
    push.registrationError.emit({ error: 'no service' });
    expect(alertBox.shown).toEqual(['PushRegError: {"error":"no service"}']);

    const broken = setUp('ios');
    // A failing port call lands in the catch of `registerPush`, which shows the bare message
    // without the registration prefix and lets the promise resolve.
    broken.push.failWith = new Error('plugin missing');
    await broken.core.registerPush(() => {});
    expect(broken.alertBox.shown).toEqual(['plugin missing']);
  });

  it('does nothing in a browser', async () => {
    // Covers both ways to get no phone platform: a web device, and an Android one that is not
    // native.
    for (const s of [setUp('web'), setUp('android', false)]) {
      await s.core.registerPush(() => {});
      expect(s.push.calls).toEqual([]);
    }
  });
});

describe('PushCore.onNotifications', () => {
  let tapped: PushRecord[];
  beforeEach(() => (tapped = []));

  it('turns foreground pushes into one local notice (id 1) after clearing the tray', async () => {
    const { push, local, core } = setUp('android');
    await core.onNotifications((n) => tapped.push(n));
    push.received.emit({ title: 'Aviso', body: 'Uno', data: { conjunto: 'demo', accion: 'aviso' } });
    push.received.emit({ title: 'Aviso', body: 'Dos', data: { conjunto: 'demo', accion: 'alerta' } });
    await flush();
    // Two pushes give two clearings, one ahead of each schedule call.
    expect(push.calls.filter((c) => c === 'removeAllDelivered')).toHaveLength(2);
    expect(local.scheduled.map((n) => [n.id, n.body, n.smallIcon])).toEqual([
      [1, 'Uno', 'notification_icon'],
      [1, 'Dos', 'notification_icon'],
    ]);
  });

  // Text data is parsed on iOS only. Text that is not JSON stays as it came, and Android text is
  // left alone even when it would parse.
  it.each([
    ['ios', '{"conjunto":"demo","accion":"aviso"}', { conjunto: 'demo', accion: 'aviso' }],
    ['ios', 'no es json', 'no es json'],
    ['android', '{"a":1}', '{"a":1}'],
  ] as const)('%s push data %s goes into the notice as %o', async (kind, data, extra) => {
    const { push, local, core } = setUp(kind);
    await core.onNotifications(() => {});
    push.received.emit({ title: 'T', data });
    await flush();
    expect(local.scheduled[0].extra).toEqual(extra);
    // The push has no body, and a missing text becomes an empty string rather than 'undefined'.
    expect(local.scheduled[0].body).toBe('');
  });

  it('hands tapped pushes and tapped local notices over with the message data under `data`', async () => {
    const { push, local, core } = setUp('android');
    await core.onNotifications((n) => tapped.push(n));
    push.tapped.emit({ id: 'p', data: { conjunto: 'demo', accion: 'aviso' } });
    // A local notice carries the message in `extra`, which PushCore copies to `data`; the push
    // above has no `extra` and passes unchanged.
    local.tapped.emit({ id: 1, extra: { conjunto: 'demo', accion: 'evento' } });
    expect(tapped.map((n) => n.data)).toEqual([
      { conjunto: 'demo', accion: 'aviso' },
      { conjunto: 'demo', accion: 'evento' },
    ]);
  });

  it('in a browser shows nothing in the foreground and hands on only the taps its push port delivers', async () => {
    const { push, local, core } = setUp('web');
    await core.onNotifications((n) => tapped.push(n));
    // The order is foreground pushes, tapped pushes, tapped local notices. Without a phone
    // platform only the second is subscribed.
    expect([push.received.size, push.tapped.size, local.tapped.size]).toEqual([0, 1, 0]);
    push.tapped.emit({ id: 'w', extra: { conjunto: 'demo', accion: 'logro' } });
    expect(tapped.map((n) => n.data)).toEqual([{ conjunto: 'demo', accion: 'logro' }]);
  });
});
