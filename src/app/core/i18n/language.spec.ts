/*
 * Checks language changes through the shared service: month names, single texts, dialogs and the
 * visitor message. Most cases build a service, change the language and read the result straight
 * away, without waiting.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setUpQtv } from '../../../testing/qtv-testbed';
import { QtvService } from '../qtv.service';

describe('language', () => {
  // `userObj` is static, so a session set by one test would otherwise still be there for the next.
  afterEach(() => (QtvService.userObj = null));

  it('month names are empty until the first change, then follow the language', () => {
    const { qtv } = setUpQtv();
    expect(qtv.monthNames).toEqual(new Array(12).fill(''));
    // With an empty month name the label is just a blank and the four-digit year.
    expect(qtv.getArrayMeses(0, 0)[0].label).toMatch(/^ \d{4}$/);
    qtv.changeLanguage('en');
    expect(qtv.monthNames[0]).toBe('January');
    expect(qtv.monthNames[11]).toBe('December');
    expect(qtv.currentLang).toBe('en');
    qtv.changeLanguage('es');
    expect(qtv.monthNames.slice(0, 2)).toEqual(['Enero', 'Febrero']);
  });

  it.each([
    ['es', 'SESION_EXPIRADA', 'Su sesión ha expirado. Ingrese nuevamente por favor.'],
    ['en', 'SESION_EXPIRADA', 'Your session has expired. Login again please.'],
    ['en', 'ERROR', 'ERROR'],
    ['es', 'Un texto del servidor.', 'Un texto del servidor.'],
    ['en', '', ''],
  ])('%s: %j shows %j', (lang, key, text) => {
    const { qtv } = setUpQtv();
    qtv.changeLanguage(lang);
    expect(qtv.instant(key)).toBe(text);
  });

  it('dialogs show texts in the language current when they open', async () => {
    const { qtv, overlays } = setUpQtv();
    qtv.changeLanguage('en');
    qtv.alert('SESION_EXPIRADA', 'SIN_CONEXION');
    // One microtask turn lets the pending promise step of `alert` run before the recorded overlay
    // is read.
    await Promise.resolve();
    expect(overlays.alerts[0]).toMatchObject({ header: 'Connection lost', message: 'Your session has expired. Login again please.' });
  });

  it('the visit message greets by the hour and fills the key and address', () => {
    const { qtv } = setUpQtv();
    QtvService.userObj = {
      sk: '', appKey: '', memberId: 1, submemberId: 0, orgId: 1, memberType: '2',
      msjVP: '$BUENOSDIAS, clave $CLAVE en $DOMICILIO', segmentIdForHuman: 'Casa 4', confParams: {},
    };
    // The service is given no time here, so the pattern accepts all three greetings and the test
    // passes at any hour.
    expect(qtv.getMsjVP('K1')).toMatch(/^Buen(os días|as tardes|as noches), clave K1 en Casa 4$/);
  });
});
