/*
 * Checks two push ports without a phone. The messaging token is read through an injected loader,
 * so no real plugin is loaded for it, and tapped notifications are simulated by message events
 * dispatched on the test's window.
 */
import { describe, expect, it, vi } from 'vitest';
import { CapacitorPush, MessagingPlugin, PostedTapPush, PushRecord } from './push';

describe('CapacitorPush.messagingToken', () => {
  it.each([
    ['the plugin token', { token: 'fcm-123' }, 'fcm-123'],
    ['no token yet', {}, ''],
    ['a token that is no text', { token: null }, ''],
  ])('%s', async (_n, answer, expected) => {
    const plugin: MessagingPlugin = { getToken: vi.fn(async () => answer) };
    const load = vi.fn(async () => plugin);
    const push = new CapacitorPush(load);
    // Nothing is loaded until a token is asked for.
    expect(load).not.toHaveBeenCalled();
    expect(await push.messagingToken()).toBe(expected);
    expect(plugin.getToken).toHaveBeenCalledTimes(1);
  });

  it('passes a failure of the plugin on to the caller', async () => {
    const push = new CapacitorPush(async () => ({ getToken: async () => Promise.reject(new Error('no service')) }));
    await expect(push.messagingToken()).rejects.toThrow('no service');
  });
});

describe('PostedTapPush', () => {
  // An omitted `source` becomes the window itself while an explicit null stays null; `??` would
  // merge the two cases.
  const post = (data: unknown, from: { source?: MessageEventSource | null; origin?: string } = {}) =>
    window.dispatchEvent(new MessageEvent('message', { data, source: from.source === undefined ? window : from.source, origin: from.origin ?? location.origin }));

  it('hands on the tapped notifications its own window posts, and nothing else', async () => {
    const got: PushRecord[] = [];
    const handle = await new PostedTapPush().onTapped((n) => got.push(n));
    const tap = { id: 'n', data: { conjunto: 'demo', accion: 'logro' } };
    // Only this message passes. The ones after it fail in turn on origin, source, a `pushTap` that
    // is text, null data, and data without a `pushTap` property.
    post({ pushTap: tap });
    post({ pushTap: tap }, { origin: 'https://otro.invalid' });
    post({ pushTap: tap }, { source: null });
    post({ pushTap: 'texto' });
    post(null);
    post('pushTap');
    expect(got).toEqual([tap]);
    await handle.remove();
    // With the listener off, the count stays at 1.
    post({ pushTap: tap });
    expect(got).toHaveLength(1);
  });
});
