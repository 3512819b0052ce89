import { describe, expect, it, vi } from 'vitest';
import { CapacitorPush, MessagingPlugin } from './push';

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
