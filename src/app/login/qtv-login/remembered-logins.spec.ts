/*
 * Checks how a remembered login is built from a session record and how the remember-me switch
 * changes the stored list. The helpers `session` and `saved` fill in the ordinary fields, so a
 * case states only what it is about. Both functions under test are called directly with plain
 * objects, so no test bed is needed.
 */
import { describe, expect, it } from 'vitest';
import { SavedUser } from '../../core/models/records';
import { SessionRecord } from '../../core/models/session';
import { applyRememberMe, buildSavedUser } from './remembered-logins';

/**
 * The cast lets a case pass a number where the record's type asks for text.
 */
const session = (memberType: string | number, conf: Record<string, string> = {}): SessionRecord => ({
  sk: 'sk',
  appKey: 'new-key',
  memberType: memberType as string,
  memberId: 101,
  submemberId: 0,
  orgId: 1,
  segmentId: 'A-101',
  orgKey: 'SECRET',
  orgName: 'Residencial Demo',
  diffTimeServer: -42,
  confParams: conf,
});

const saved = (id: string, extra: Partial<SavedUser> = {}): SavedUser => ({ id, usr: id, subdominio: 'demo', diffTimeServer: 0, orgKey: '', confParams: {}, ...extra });

describe('remembered login built after a login', () => {
  it('keeps the QR data of a resident whose community has QR codes', () => {
    const u = buildSavedUser('Ana', 'demo', session('2', { VQRR: '1' }), null);
    expect(u).toMatchObject({ id: 'Ana-demo', usr: 'Ana', subdominio: 'demo', appKey: 'new-key', orgKey: 'SECRET', diffTimeServer: -42, orgName: 'Residencial Demo' });
    expect(u.confParams).toEqual({ VQRR: '1' });
  });

  it.each([
    ['administrator', session('1')],
    ['resident where VQRR is "0"', session('2', { VQRR: '0' })],
  ])('an %s keeps no QR data', (_name, record) => {
    // The known record already holds QR data, so this shows that the fields are reset, while
    // `orgName` survives because only the QR branch writes it.
    const u = buildSavedUser('x', 'demo', record, saved('x-demo', { orgName: 'Antes', orgKey: 'OLD', diffTimeServer: 9, confParams: { VQRR: '1' } }));
    expect(u).toMatchObject({ orgKey: '', diffTimeServer: 0, confParams: {}, orgName: 'Antes' });
    expect(buildSavedUser('x', 'demo', record, null).orgName).toBeUndefined();
  });

  it('never writes a password, and drops the one an older version kept', () => {
    const u = buildSavedUser('x', 'demo', session('2'), saved('x-demo', { pwd: 'secreto' }));
    // The key itself must be gone: `in` would still find a `pwd` that was merely set to undefined.
    expect('pwd' in u).toBe(false);
    expect(JSON.stringify(u)).not.toContain('secreto');
  });
});

describe('remember-me switch', () => {
  const list = [saved('a-demo'), saved('b-demo'), saved('c-demo')];
  const known = saved('b-demo', { appKey: 'k2' });
  const fresh = saved('d-demo', { appKey: 'k4' });

  it.each([
    ['on, new: appended', fresh, true, ['a-demo', 'b-demo', 'c-demo', 'd-demo']],
    ['on, known: replaced in place', known, true, ['a-demo', 'b-demo', 'c-demo']],
    ['off, known: removed', known, false, ['a-demo', 'c-demo']],
    ['off, new: unchanged', fresh, false, ['a-demo', 'b-demo', 'c-demo']],
  ])('%s', (_name, record, remember, ids) => {
    const out = applyRememberMe(list, record, remember);
    expect(out.map((u) => u.id)).toEqual(ids);
    // Identity, not equality: the list takes the very record it was given.
    if (remember) expect(out.find((u) => u.id === record.id)).toBe(record);
    // All four cases share `list`, so a change made in place would spoil the next case.
    expect(list.map((u) => u.id)).toEqual(['a-demo', 'b-demo', 'c-demo']);
  });
});
