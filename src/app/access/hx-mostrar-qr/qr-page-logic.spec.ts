/*
 * Checks the plain functions behind the QR page, none of which needs Angular. The tests follow the
 * opening from the route text to the page's fields, with the remembered login travelling apart as
 * a reference in the navigation state. The rest cover the copied link, the message size classes,
 * the logo address and the route used when nothing lies beneath the page.
 */
import type { SavedUser } from '../../core/models/records';
import { describe, expect, it } from 'vitest';
import {
  accessLinkText, fallbackRoute, handOverOfflineRecord, isMemberMode, logoDownloadAddress, messageFontClass, offlineRecordFromState,
  parseQrPageParams, readQrPageParams,
} from './qr-page-logic';

describe('route parameters', () => {
  // The text 'true' is not member mode: just the boolean true and values loosely equal to 1 are.
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    [false, false],
    [0, false],
    ['true', false],
    [undefined, false],
  ])('mostrarOTP %j gives member mode %s', (value, member) => {
    expect(isMemberMode(value)).toBe(member);
  });

  it('reads a visit with its summary and the double back', () => {
    const opening = readQrPageParams(parseQrPageParams(JSON.stringify({ datoQR: 'K-77', visitaObj: { NOMBRE_VISITANTE: 'Ana' }, hacerDobleBack: true })));
    expect(opening).toEqual({ mostrarOTP: false, datoQR: 'K-77', visitaObj: { NOMBRE_VISITANTE: 'Ana' }, hayVisitaObj: true, hacerDobleBack: true });
  });

  // The last two are valid JSON but not plain objects, so they are turned away after parsing
  // rather than by the catch.
  it.each([null, '', '{not json', '[1,2]', '"text"'])('takes %j as no parameters', (text) => {
    expect(readQrPageParams(parseQrPageParams(text))).toEqual({ mostrarOTP: false, datoQR: '', visitaObj: null, hayVisitaObj: false, hacerDobleBack: false });
  });

  it('takes the remembered login only from memory, once, by the reference in the navigation state', () => {
    const saved = { id: 'ana-demo', orgKey: 'SECRET' } as unknown as SavedUser;
    const ref = handOverOfflineRecord(saved);
    // The state holds a reference alone, so the secret is not written out when the state is
    // serialized.
    expect(JSON.stringify({ offlineRef: ref })).not.toContain('SECRET');
    expect(offlineRecordFromState({ offlineRef: ref, navigationId: 3 })).toBe(saved);
    // a reload keeps the history state but not the memory
    expect(offlineRecordFromState({ offlineRef: ref })).toBeNull();
    // A record placed directly in the state is refused, as is a reference that was never handed
    // out.
    for (const state of [null, undefined, {}, { userObjOffline: saved }, { offlineRef: 'qr-999' }, 'text']) {
      expect(offlineRecordFromState(state)).toBeNull();
    }
  });
});

describe('visit access link', () => {
  it('is "QR: " + public address + qr/?s= + community + &c= + key, values unchanged', () => {
    expect(accessLinkText('https://example.test/', 'demo', 'AB 12&x')).toBe('QR: https://example.test/qr/?s=demo&c=AB 12&x');
  });
});

describe('message font size', () => {
  // Both limits belong to the smaller class: 18 is still small and 26 still medium.
  it.each([
    [16, 'textoMsjVpSmallFont'],
    [18, 'textoMsjVpSmallFont'],
    [18.5, 'textoMsjVpMediumFont'],
    [26, 'textoMsjVpMediumFont'],
    [27, 'textoMsjVpLargeFont'],
  ])('system size %d gives %s', (size, cls) => {
    expect(messageFontClass(size)).toBe(cls);
  });
});

describe('logo through the download script', () => {
  it('turns the first "?" into "&", puts the script before pub/logo and adds the session key', () => {
    // Replacing with a text pattern changes the first match alone, so the later "?" in z=?
    // survives.
    expect(logoDownloadAddress('pub/logo_1.png?v=2&z=?', 'sk-1')).toBe('downloadr.php?f=pub/logo_1.png&v=2&z=?&sk=sk-1');
  });
  it('has no address without a session (a QR shown from a remembered login)', () => {
    expect(logoDownloadAddress('pub/logo_1.png?v=2', undefined)).toBe('');
  });
});

describe('closing without a page beneath', () => {
  // Without a session the login is the target; memberType 1 matches loosely, as text here, and 2
  // takes the other home route.
  it.each([
    [null, '/login'],
    [{ memberType: '1' }, '/ha-bienvenido'],
    [{ memberType: 2 }, '/hu-bienvenido'],
  ])('%j goes to %s', (session, route) => {
    expect(fallbackRoute(session)).toBe(route);
  });
});
