import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { LooseFlag, Validador, ValidadorProvider } from './validador';

// Spanish texts of the keys the validator uses; any other key translates to itself.
const TEXTS: Readonly<Record<string, string>> = {
  CAMPO_VACIO: 'Campo vacío {0}.',
  FORMATO_INCORRECTO_DEL_CAMPO: 'Formato incorrecto del campo {0}.',
  FORMATO_INCORRECTO_PASSWORD:
    'Formato incorrecto de la contraseña. Escriba sólo letras y números, por favor. De 6 a 20 caracteres.',
  FORMATO_INCORRECTO_USUARIO:
    'Formato incorrecto del usuario. Escriba sólo letras y números, por favor. De 2 a 20 caracteres.',
  SELECCIONE_UNA_OPCION_DEL_CAMPO: 'Seleccione una opción del campo {0}.',
  DEBE_ESCRIBIR_UN_NUMERO_EN_ELCAMPO: 'Debe escribir un número en el campo',
  DEBE_ESCRIBIR_UN_NUMERO_ENTERO_EN_ELCAMPO: 'Debe escribir un número entero en el campo',
  DEBE_ESCRIBIR_UN_NUMERO_POSITIVO_EN_ELCAMPO: 'Debe escribir un número positivo en el campo',
  DEBE_ESCRIBIR_UN_NUMERO_DIFERENTE_DE_CERO_EN_ELCAMPO: 'Debe escribir un número diferente de cero en el campo',
  EL_CAMPO_DEBE_TENER_X_CARACTERES: 'El campo {0} debe tener {1} caracteres.',
  EL_CAMPO_DEBE_TENER_AL_MENOS_MIN_CARACTERES: 'El campo {0} debe tener al menos {1} caracteres.',
  EL_CAMPO_PUEDE_TENER_MAX_CARACTERES_COMO_MAXIMO: 'El campo {0} debe tener {1} caracteres como máximo.',
  CORREO: 'Correo',
  MENSAJE: 'Mensaje',
  MOTIVO: 'Motivo',
  CONTRASENA: 'Contraseña',
  USUARIO: 'Usuario',
  TIPO: 'Tipo',
  CANTIDAD: 'Cantidad',
  CODIGO: 'Código',
  FECHA: 'Fecha',
  HORA: 'Hora',
};

/**
 * The mocks take their signatures from `ValidadorProvider`, so a change to the provider's
 * parameters shows up here as a type error.
 */
interface Fixture {
  v: Validador;
  toast: ReturnType<typeof vi.fn<ValidadorProvider['toast']>>;
  alert: ReturnType<typeof vi.fn<ValidadorProvider['alert']>>;
}

function makeValidator(): Fixture {
  const toast = vi.fn<ValidadorProvider['toast']>();
  const alert = vi.fn<ValidadorProvider['alert']>();
  // Falling back to the key itself keeps the provider's contract for unknown keys, which the
  // `NO_EXISTE` and `MONTO_$&_$1` cases rely on.
  const v = new Validador({ translate: (key: string) => TEXTS[key] ?? key, toast, alert });
  return { v, toast, alert };
}

/** Runs one check with a single rule and returns the messages it collected. */
function messagesOf(rule: (v: Validador) => void): string[] {
  const { v } = makeValidator();
  v.inicio();
  rule(v);
  return v.errores;
}

/**
 * The rule is a callback because the tables are built while tests are being collected, before the
 * validator it will run on exists. The label only feeds the test title.
 */
type RuleCase = [label: string, rule: (v: Validador) => void, expected: string[]];

/**
 * These helpers spell the finished sentence out instead of filling the template, so a fault in
 * placeholder filling cannot hide in the expected value. A change of wording in `TEXTS` has to be
 * repeated here.
 */
const VACIO = (name: string): string => `Campo vacío ${name}.`;
const FORMATO = (name: string): string => `Formato incorrecto del campo ${name}.`;
/**
 * Taken straight from the table because the password and user messages are pushed as translated,
 * with no field name to fill in.
 */
const PASSWORD_MSG = TEXTS['FORMATO_INCORRECTO_PASSWORD'];
const USER_MSG = TEXTS['FORMATO_INCORRECTO_USUARIO'];
const COMBO = 'Seleccione una opción del campo Tipo.';
/**
 * Number messages are built by appending a blank and the field name, so unlike the other texts
 * they have no placeholder and no closing full stop.
 */
const NUM = 'Debe escribir un número en el campo Cantidad';
const ENTERO = 'Debe escribir un número entero en el campo Cantidad';
const POSITIVO = 'Debe escribir un número positivo en el campo Cantidad';
const NO_CERO = 'Debe escribir un número diferente de cero en el campo Cantidad';

describe('Validador rules', () => {
  describe('validaValorVacio', () => {
    // The `$` case guards the split/join filling: with `String.replace`, `$&` in a field name
    // would be expanded to the matched placeholder. The number 0 passes because it is turned into
    // the text "0" before the test for emptiness.
    it.each<RuleCase>([
      ['empty text', (v) => v.validaValorVacio('', 'MENSAJE'), [VACIO('Mensaje')]],
      ['only blanks', (v) => v.validaValorVacio('   ', 'MENSAJE'), [VACIO('Mensaje')]],
      ['null', (v) => v.validaValorVacio(null, 'MENSAJE'), [VACIO('Mensaje')]],
      ['undefined', (v) => v.validaValorVacio(undefined, 'MENSAJE'), [VACIO('Mensaje')]],
      ['the text "null"', (v) => v.validaValorVacio('null', 'MENSAJE'), [VACIO('Mensaje')]],
      ['a key missing from the tables shows as itself', (v) => v.validaValorVacio('', 'NO_EXISTE'), [VACIO('NO_EXISTE')]],
      ['"$" in a field name stays literal', (v) => v.validaValorVacio('', 'MONTO_$&_$1'), [VACIO('MONTO_$&_$1')]],
      ['a letter', (v) => v.validaValorVacio('x', 'MENSAJE'), []],
      ['text with blanks around', (v) => v.validaValorVacio('  a ', 'MENSAJE'), []],
      ['the number 0', (v) => v.validaValorVacio(0, 'MENSAJE'), []],
    ])('%s', (_label, rule, expected) => {
      expect(messagesOf(rule)).toEqual(expected);
    });
  });

  describe('validaValorMail', () => {
    // Mail is tested untrimmed, unlike most rules: three blanks are not empty, so they fail the
    // format even when the field is optional, and one blank before or after a good address fails
    // too. The optional flag matters for empty input only, and a null or undefined key falls back
    // to `CORREO`.
    it.each<[value: unknown, key: string | null | undefined, optional: LooseFlag, expected: string[]]>([
      ['', 'CORREO', true, []],
      ['', 'CORREO', 1, []],
      ['', 'CORREO', '1', []],
      ['', undefined, undefined, [VACIO('Correo')]],
      ['', null, undefined, [VACIO('Correo')]],
      ['', 'CORREO', false, [VACIO('Correo')]],
      ['', 'CORREO', 0, [VACIO('Correo')]],
      // an untouched field counts as empty, not as a malformed address
      [null, 'CORREO', true, []],
      [undefined, undefined, undefined, [VACIO('Correo')]],
      ['   ', 'CORREO', true, [FORMATO('Correo')]],
      ['ana@ejemplo.mx', 'CORREO', undefined, []],
      ['ana.maria+casa@correo.sub-dom.com.mx', 'CORREO', undefined, []],
      ["o'brien!#$%&*/=?^_`{|}~-@x.org", 'CORREO', undefined, []],
      ['ana@[192.168.10.1]', 'CORREO', undefined, []],
      ['ana@ejemplo.c', 'CORREO', undefined, [FORMATO('Correo')]],
      ['ana@ejemplo', 'CORREO', undefined, [FORMATO('Correo')]],
      ['ana@ejemplo.c0m', 'CORREO', undefined, [FORMATO('Correo')]],
      ['ana@@ejemplo.mx', 'CORREO', undefined, [FORMATO('Correo')]],
      ['@ejemplo.mx', 'CORREO', undefined, [FORMATO('Correo')]],
      ['ana@ejemplo..mx', 'CORREO', undefined, [FORMATO('Correo')]],
      ['ana@[192.168.10]', 'CORREO', undefined, [FORMATO('Correo')]],
      [' ana@ejemplo.mx', 'CORREO', undefined, [FORMATO('Correo')]],
      ['ana@ejemplo.mx ', 'CORREO', undefined, [FORMATO('Correo')]],
      ['ana maria@ejemplo.mx', 'CORREO', undefined, [FORMATO('Correo')]],
      ['toño@ejemplo.mx', 'CORREO', undefined, [FORMATO('Correo')]],
      ['ana@ejemplo.mx', 'MENSAJE', undefined, []],
      ['mal', 'MENSAJE', undefined, [FORMATO('Mensaje')]],
    ])('%j (key %s, optional %j)', (value, key, optional, expected) => {
      expect(messagesOf((v) => v.validaValorMail(value, key, optional))).toEqual(expected);
    });
  });

  describe('validaValorPassword and validaValorUser', () => {
    // Lengths sit on both sides of the limits: 5 and 6, 20 and 21 for passwords, 1 and 2, 20 and
    // 21 for users. The value is trimmed before the pattern runs, so outer blanks pass while an
    // inner one fails. Letters are ASCII only, which rules out ñ.
    it.each<RuleCase>([
      ['password empty', (v) => v.validaValorPassword('', 'CONTRASENA'), [VACIO('Contraseña')]],
      ['password of blanks', (v) => v.validaValorPassword('   ', 'CONTRASENA'), [VACIO('Contraseña')]],
      ['password of 5', (v) => v.validaValorPassword('abc12', 'CONTRASENA'), [PASSWORD_MSG]],
      ['password of 6', (v) => v.validaValorPassword('abc123', 'CONTRASENA'), []],
      ['password of 20', (v) => v.validaValorPassword('A'.repeat(10) + '1'.repeat(10), 'CONTRASENA'), []],
      ['password of 21', (v) => v.validaValorPassword('a'.repeat(21), 'CONTRASENA'), [PASSWORD_MSG]],
      ['password with an inner blank', (v) => v.validaValorPassword('abc 123', 'CONTRASENA'), [PASSWORD_MSG]],
      ['password with outer blanks', (v) => v.validaValorPassword('  abc123  ', 'CONTRASENA'), []],
      ['password with ñ', (v) => v.validaValorPassword('contraseña1', 'CONTRASENA'), [PASSWORD_MSG]],
      ['password with a symbol', (v) => v.validaValorPassword('abc123!', 'CONTRASENA'), [PASSWORD_MSG]],
      ['user empty', (v) => v.validaValorUser(null, 'USUARIO'), [VACIO('Usuario')]],
      ['user of 1', (v) => v.validaValorUser('a', 'USUARIO'), [USER_MSG]],
      ['user of 2', (v) => v.validaValorUser('a1', 'USUARIO'), []],
      ['user of 20', (v) => v.validaValorUser('u'.repeat(20), 'USUARIO'), []],
      ['user of 21', (v) => v.validaValorUser('u'.repeat(21), 'USUARIO'), [USER_MSG]],
      ['user with a dot', (v) => v.validaValorUser('ana.m', 'USUARIO'), [USER_MSG]],
    ])('%s', (_label, rule, expected) => {
      expect(messagesOf(rule)).toEqual(expected);
    });

    it('returns the validator so rules can be chained', () => {
      const { v } = makeValidator();
      v.inicio();
      // `toBe` demands the same instance, not an equal one, so both chained rules write to one
      // `errores`, in call order. A failed rule does not stop the chain.
      expect(v.validaValorUser('a', 'USUARIO').validaValorPassword('abc', 'CONTRASENA')).toBe(v);
      expect(v.errores).toEqual([USER_MSG, PASSWORD_MSG]);
    });
  });

  describe('validaValorSeleccionadoEnCombo', () => {
    // The zero flag excuses only the value "0", as number or text; empty, null and "null" fail
    // even when it is true. Leaving it undefined means zero is refused.
    it.each<[value: unknown, zero: LooseFlag, expected: string[]]>([
      ['3', undefined, []],
      [7, undefined, []],
      ['0', undefined, [COMBO]],
      ['0', false, [COMBO]],
      [0, undefined, [COMBO]],
      ['0', true, []],
      ['0', 1, []],
      [0, '1', []],
      ['', undefined, [COMBO]],
      ['', true, [COMBO]],
      [null, true, [COMBO]],
      ['null', true, [COMBO]],
    ])('%j with zero flag %j', (value, zero, expected) => {
      expect(messagesOf((v) => v.validaValorSeleccionadoEnCombo(value, 'TIPO', zero))).toEqual(expected);
    });
  });

  describe('validaEntero and validaNumero', () => {
    // Flags forbid only when loosely false (false, 0, "0"), so undefined lets negatives and zero
    // through. "-1.5" collects two messages because the whole-number test does not end the rule,
    // whereas sign and zero exclude each other. "-0" is not below zero but does equal it, so it
    // gets the zero message.
    it.each<[value: unknown, negative: LooseFlag, zero: LooseFlag, expected: string[]]>([
      ['1.0', false, false, [ENTERO]],
      ['-1.5', false, false, [ENTERO, POSITIVO]],
      ['-3', false, false, [POSITIVO]],
      ['0', false, false, [NO_CERO]],
      ['abc', false, false, [NUM]],
      ['', false, false, [NUM]],
      [null, false, false, [NUM]],
      // trailing characters make it no number at all
      ['12abc', false, false, [NUM]],
      ['12 34', false, false, [NUM]],
      ['1e-3', false, false, [ENTERO]],
      ['7', false, false, []],
      [' 7 ', false, false, []],
      ['+7', false, false, []],
      [42, false, false, []],
      ['-3', undefined, undefined, []],
      ['0', undefined, undefined, []],
      ['-3', true, false, []],
      ['0', 1, '0', [NO_CERO]],
      ['-2', '0', true, [POSITIVO]],
      ['-0', false, false, [NO_CERO]],
    ])('validaEntero %j (negative %j, zero %j)', (value, negative, zero, expected) => {
      expect(messagesOf((v) => v.validaEntero(value, 'CANTIDAD', negative, zero))).toEqual(expected);
    });

    // Digits may be missing on one side of the point but not on both, so ".5" and "5." pass while
    // "." fails. A decimal comma is refused.
    it.each<[value: unknown, expected: string[]]>([
      ['1.5', []],
      ['.5', []],
      ['5.', []],
      ['1e3', []],
      ['1.2.3', [NUM]],
      ['1,5', [NUM]],
      ['.', [NUM]],
      ['-', [NUM]],
      ['-0.5', [POSITIVO]],
      ['0.00', [NO_CERO]],
    ])('validaNumero with decimals allowed, negatives and zero forbidden: %j', (value, expected) => {
      // The three flags are decimals, negatives and zero, in that order; `validaEntero` takes only
      // the last two, so the positions differ between the two rules.
      expect(messagesOf((v) => v.validaNumero(value, 'CANTIDAD', true, false, false))).toEqual(expected);
    });

    it('leaves the name empty after the blank when no field key is given', () => {
      // The trailing blank in the expected text matters: the separator is added even when the name
      // is empty.
      expect(messagesOf((v) => v.validaEntero('x'))).toEqual(['Debe escribir un número en el campo ']);
    });
  });

  describe('validaValorLongitudDeCadena', () => {
    // Blanks count towards the length, so five of them satisfy a minimum of 5. Equal limits take a
    // separate path with the exact-length message, even for empty text; otherwise empty text gives
    // the empty-field message, unless the minimum is 0. Three emoji are six units, one over the
    // maximum of 5.
    it.each<[value: string | null, min: number, max: number, expected: string[]]>([
      ['', 5, 50, [VACIO('Motivo')]],
      [null, 5, 50, [VACIO('Motivo')]],
      ['abcd', 5, 50, ['El campo Motivo debe tener al menos 5 caracteres.']],
      ['x'.repeat(51), 5, 50, ['El campo Motivo debe tener 50 caracteres como máximo.']],
      ['x'.repeat(50), 5, 50, []],
      ['  ab ', 5, 50, []],
      ['ñandú', 5, 50, []],
      ['', 0, 300, []],
      ['     ', 5, 50, []],
      // a character outside the BMP counts two units
      ['😀😀😀', 2, 5, ['El campo Motivo debe tener 5 caracteres como máximo.']],
      ['abc', 4, 4, ['El campo Motivo debe tener 4 caracteres.']],
      ['abcde', 4, 4, ['El campo Motivo debe tener 4 caracteres.']],
      ['', 4, 4, ['El campo Motivo debe tener 4 caracteres.']],
      ['abcd', 4, 4, []],
    ])('%j within %i..%i', (value, min, max, expected) => {
      expect(messagesOf((v) => v.validaValorLongitudDeCadena(value, 'MOTIVO', min, max))).toEqual(expected);
    });
  });

  describe('validaFecha', () => {
    // The year must be above 1000, so 1001 passes and 1000 fails. 1900 is divisible by 100 but not
    // by 400, so it has no 29 February, while 2000 does. "12--2024" does split into three parts,
    // but the empty middle one is not digits.
    it.each<[value: unknown, expected: string[]]>([
      ['', [VACIO('Fecha')]],
      ['  ', [VACIO('Fecha')]],
      ['15-05-2024', []],
      [' 01-05-2024 ', []],
      ['1-1-1001', []],
      ['29-02-2024', []],
      ['29-02-2000', []],
      ['30-04-2024', []],
      ['31-12-2024', []],
      // the day must exist in its month
      ['31-02-2024', [FORMATO('Fecha')]],
      ['29-02-2023', [FORMATO('Fecha')]],
      ['29-02-1900', [FORMATO('Fecha')]],
      ['31-04-2024', [FORMATO('Fecha')]],
      ['15-13-2024', [FORMATO('Fecha')]],
      ['00-05-2024', [FORMATO('Fecha')]],
      ['15-00-2024', [FORMATO('Fecha')]],
      ['1-1-1000', [FORMATO('Fecha')]],
      ['12--2024', [FORMATO('Fecha')]],
      ['aa-05-2024', [FORMATO('Fecha')]],
      ['12-05', [FORMATO('Fecha')]],
      ['12-05-2024-1', [FORMATO('Fecha')]],
      ['12/05/2024', [FORMATO('Fecha')]],
      // every part must be digits only
      ['12a-05-2024', [FORMATO('Fecha')]],
      ['12-05-2024x', [FORMATO('Fecha')]],
    ])('%j', (value, expected) => {
      expect(messagesOf((v) => v.validaFecha(value, 'FECHA'))).toEqual(expected);
    });
  });

  describe('validaHora', () => {
    // Single digits are accepted on either side of the colon. A sign, a "PM" suffix or seconds
    // break the rule of exactly two parts made of digits, and an empty part on either side counts
    // as a wrong format, not as an empty field.
    it.each<[value: unknown, expected: string[]]>([
      ['', [VACIO('Hora')]],
      [null, [VACIO('Hora')]],
      ['23:59', []],
      ['7:5', []],
      [' 08:00 ', []],
      // midnight hours are real hours
      ['00:30', []],
      ['0:15', []],
      ['00:00', []],
      ['24:00', [FORMATO('Hora')]],
      [':30', [FORMATO('Hora')]],
      ['12:', [FORMATO('Hora')]],
      ['12:60', [FORMATO('Hora')]],
      ['1230', [FORMATO('Hora')]],
      ['-1:30', [FORMATO('Hora')]],
      ['12:30 PM', [FORMATO('Hora')]],
      ['12:30:00', [FORMATO('Hora')]],
    ])('%j', (value, expected) => {
      expect(messagesOf((v) => v.validaHora(value, 'HORA'))).toEqual(expected);
    });
  });
});

describe('Validador check and display', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  afterEach(() => {
    // Puts the real clock back so later tests are not left with timers that never fire by
    // themselves.
    vi.useRealTimers();
  });

  it('answers true and shows nothing when no rule failed', () => {
    const { v, toast, alert } = makeValidator();
    v.inicio();
    v.validaValorVacio('hola', 'MENSAJE');
    expect(v.todoOk()).toBe(true);
    // Well past the 10 ms delay, so a display wrongly scheduled by a passing check would have
    // fired by now.
    vi.advanceTimersByTime(1000);
    expect(toast).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
  });

  it('shows every message of the check in one toast with an OK button, 10 ms later', () => {
    const { v, toast, alert } = makeValidator();
    v.inicio();
    v.validaValorVacio('', 'MENSAJE');
    // Pages may push finished texts of their own; the text must appear between the two rule
    // messages, which shows that insertion order is kept.
    v.errores.push('Texto propio de la página');
    v.validaFecha('31-02-2024', 'FECHA');

    expect(v.todoOk()).toBe(false);
    // Stopping at 9 ms and then adding 1 pins the delay to exactly 10 ms.
    vi.advanceTimersByTime(9);
    expect(toast).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(toast).toHaveBeenCalledTimes(1);
    // Three messages give 1000 + 700 * (3 + 1) = 3800 ms; the formula counts one more than the
    // number of messages.
    expect(toast).toHaveBeenCalledWith(
      '<li>Campo vacío Mensaje.</li><li>Texto propio de la página</li><li>Formato incorrecto del campo Fecha.</li>',
      1000 + 700 * 4,
      true,
    );
    expect(alert).not.toHaveBeenCalled();
  });

  it.each([
    [1, 2400],
    [2, 3100],
    [5, 5200],
  ])('a toast of %i message(s) lasts %i ms', (count, duration) => {
    const { v, toast } = makeValidator();
    v.inicio();
    // The same failure is repeated on purpose: duplicates are not merged, so the count of calls is
    // the count of messages. For two, 1000 + 700 * 3 = 3100 ms.
    for (let i = 0; i < count; i++) {
      v.validaValorVacio('', 'MENSAJE');
    }
    v.todoOk();
    vi.advanceTimersByTime(10);
    // The second argument of the first toast call is the duration.
    expect(toast.mock.calls[0][1]).toBe(duration);
  });

  it('in alert mode shows one alert with the messages as a bulleted list, until toast mode is set again', () => {
    const { v, toast, alert } = makeValidator();
    v.setMostrarToast(false);

    v.inicio();
    v.validaValorVacio('', 'MENSAJE');
    v.validaValorUser('a', 'USUARIO');
    expect(v.todoOk()).toBe(false);
    vi.advanceTimersByTime(10);
    // Only the alert text has the surrounding `<ul>`; the toast receives the bare list items.
    expect(alert).toHaveBeenCalledWith(`<ul><li>Campo vacío Mensaje.</li><li>${USER_MSG}</li></ul>`);

    // the mode is shared: a later check elsewhere still uses the alert
    v.inicio();
    v.validaHora('25:00', 'HORA');
    v.todoOk();
    vi.advanceTimersByTime(10);
    expect(alert).toHaveBeenLastCalledWith('<ul><li>Formato incorrecto del campo Hora.</li></ul>');
    expect(toast).not.toHaveBeenCalled();

    v.setMostrarToast(true);
    // No `inicio` comes before this call, so the hour message of the previous check is still held
    // and is now shown as a toast.
    v.todoOk();
    vi.advanceTimersByTime(10);
    expect(toast).toHaveBeenCalledWith('<li>Formato incorrecto del campo Hora.</li>', 2400, true);
    // Still the two alerts from the earlier checks: the last display used the toast alone.
    expect(alert).toHaveBeenCalledTimes(2);
  });

  it('keeps the messages until inicio: todoOk again shows them again', () => {
    const { v, toast } = makeValidator();
    v.inicio();
    v.validaValorVacio('', 'MENSAJE');
    v.todoOk();
    expect(v.todoOk()).toBe(false);
    vi.advanceTimersByTime(10);
    expect(toast).toHaveBeenCalledTimes(2);
    expect(v.errores).toEqual([VACIO('Mensaje')]);

    // Starting a new check is what empties the list; showing the messages does not.
    v.inicio();
    expect(v.errores).toEqual([]);
    expect(v.todoOk()).toBe(true);
  });

  it('fixes the text and mode when todoOk runs, before the timer fires', () => {
    const { v, toast, alert } = makeValidator();
    v.inicio();
    v.validaValorVacio('', 'MENSAJE');
    v.todoOk();

    v.inicio();
    v.validaValorVacio('', 'MOTIVO');
    v.validaValorVacio('', 'FECHA');
    v.setMostrarToast(false);
    vi.advanceTimersByTime(10);

    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith('<li>Campo vacío Mensaje.</li>', 2400, true);
    expect(alert).not.toHaveBeenCalled();
  });
});
