/**
 * Form validator shared by every page: a page calls `inicio`, applies one
 * rule per field (and may push its own translated texts into `errores`),
 * then asks `todoOk`, which shows every collected message at once.
 */

/** What the validator needs from the shared service. */
export interface ValidadorProvider {
  /** Text of a translation key; a key without an entry comes back unchanged. */
  translate(key: string): string;
  toast(message: string, durationMs: number, withOkButton: boolean): void;
  alert(message: string): void;
}

/** Rule flags arrive as booleans, numbers or texts and are compared loosely. */
export type LooseFlag = boolean | number | string | null | undefined;

export const MSG_CAMPO_VACIO = 'CAMPO_VACIO';
export const MSG_FORMATO_INCORRECTO_DEL_CAMPO = 'FORMATO_INCORRECTO_DEL_CAMPO';
export const MSG_FORMATO_INCORRECTO_PASSWORD = 'FORMATO_INCORRECTO_PASSWORD';
export const MSG_FORMATO_INCORRECTO_USUARIO = 'FORMATO_INCORRECTO_USUARIO';
export const MSG_SELECCIONE_UNA_OPCION = 'SELECCIONE_UNA_OPCION_DEL_CAMPO';
export const MSG_NUMERO = 'DEBE_ESCRIBIR_UN_NUMERO_EN_ELCAMPO';
export const MSG_NUMERO_ENTERO = 'DEBE_ESCRIBIR_UN_NUMERO_ENTERO_EN_ELCAMPO';
export const MSG_NUMERO_POSITIVO = 'DEBE_ESCRIBIR_UN_NUMERO_POSITIVO_EN_ELCAMPO';
export const MSG_NUMERO_NO_CERO = 'DEBE_ESCRIBIR_UN_NUMERO_DIFERENTE_DE_CERO_EN_ELCAMPO';
export const MSG_X_CARACTERES = 'EL_CAMPO_DEBE_TENER_X_CARACTERES';
export const MSG_MIN_CARACTERES = 'EL_CAMPO_DEBE_TENER_AL_MENOS_MIN_CARACTERES';
export const MSG_MAX_CARACTERES = 'EL_CAMPO_PUEDE_TENER_MAX_CARACTERES_COMO_MAXIMO';

/** The messages show this long after `todoOk` answers. */
export const DISPLAY_DELAY_MS = 10;

const MAIL_RE =
  /^[A-Za-z0-9.!#$%&'*+/=?^_`{|}~-]+@(?:\[\d{1,3}(?:\.\d{1,3}){3}\]|(?:[A-Za-z0-9-]+\.)+[A-Za-z]{2,})$/;
const PASSWORD_RE = /^[A-Za-z0-9]{6,20}$/;
const USER_RE = /^[A-Za-z0-9]{2,20}$/;
// The whole text has to be the number: "12abc" is not a number.
const NUMBER_RE = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const DIGITS_RE = /^\d+$/;

/** Trimmed text of a value; null, undefined and the text "null" read as "". */
function asText(value: unknown): string {
  if (value === null || value === undefined) {
    return '';
  }
  const text = String(value).trim();
  return text === 'null' ? '' : text;
}

/** Loose "false": false, 0 and texts that read as 0. */
function isLooseFalse(flag: LooseFlag): boolean {
  if (typeof flag === 'string') {
    return Number(flag) === 0;
  }
  return flag === false || flag === 0;
}

/** Loose "true": true, 1 and texts that read as 1. */
function isLooseTrue(flag: LooseFlag): boolean {
  if (typeof flag === 'string') {
    return flag.trim() !== '' && Number(flag) === 1;
  }
  return flag === true || flag === 1;
}

/** Fills "{0}" and "{1}"; split/join keeps "$" in names literal. */
function fill(template: string, name: string, limit?: number): string {
  const second = limit === undefined ? '' : String(limit);
  return template.split('{0}').join(name).split('{1}').join(second);
}

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function daysInMonth(month: number, year: number): number {
  if (month === 2) {
    return isLeapYear(year) ? 29 : 28;
  }
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

export class Validador {
  /** Messages of the current check, translated and filled in. */
  errores: string[] = [];

  /** True: messages show as one toast; false: as one alert. Shared by all pages. */
  mostrarToast = true;

  private qtv: ValidadorProvider;

  constructor(provider: ValidadorProvider) {
    this.qtv = provider;
  }

  setQtvProvider(provider: ValidadorProvider): void {
    this.qtv = provider;
  }

  inicio(): void {
    this.errores = [];
  }

  setMostrarToast(flag: boolean): void {
    this.mostrarToast = flag;
  }

  /** True when nothing failed; otherwise shows the messages and answers false. */
  todoOk(): boolean {
    if (this.errores.length === 0) {
      return true;
    }
    this.mostrarErrores();
    return false;
  }

  /** Shows the current messages, one list item each, after a short delay. */
  mostrarErrores(): void {
    const count = this.errores.length;
    if (count === 0) {
      return;
    }
    // Text and mode are fixed now: a check started before the timer fires must not change them.
    const items = this.errores.map((message) => `<li>${message}</li>`).join('');
    const asToast = this.mostrarToast;
    const qtv = this.qtv;
    setTimeout(() => {
      if (asToast) {
        qtv.toast(items, 1000 + 700 * (count + 1), true);
      } else {
        qtv.alert(`<ul>${items}</ul>`);
      }
    }, DISPLAY_DELAY_MS);
  }

  validaValorVacio(value: unknown, fieldKey: string): void {
    if (asText(value) === '') {
      this.add(MSG_CAMPO_VACIO, fieldKey);
    }
  }

  validaValorMail(value: unknown, fieldKey?: string | null, optional?: LooseFlag): void {
    const key = fieldKey ?? 'CORREO';
    // An untouched field (null/undefined) counts as empty, not as a malformed address.
    const raw = value === null || value === undefined ? '' : String(value);
    if (raw === '') {
      if (!isLooseTrue(optional)) {
        this.add(MSG_CAMPO_VACIO, key);
      }
      return;
    }
    if (!MAIL_RE.test(raw)) {
      this.add(MSG_FORMATO_INCORRECTO_DEL_CAMPO, key);
    }
  }

  validaValorPassword(value: unknown, fieldKey: string): this {
    this.checkCredential(value, fieldKey, PASSWORD_RE, MSG_FORMATO_INCORRECTO_PASSWORD);
    return this;
  }

  validaValorUser(value: unknown, fieldKey: string): this {
    this.checkCredential(value, fieldKey, USER_RE, MSG_FORMATO_INCORRECTO_USUARIO);
    return this;
  }

  validaValorSeleccionadoEnCombo(value: unknown, fieldKey: string, zeroAllowed?: LooseFlag): void {
    const text = asText(value);
    if (text === '' || (!isLooseTrue(zeroAllowed) && text === '0')) {
      this.add(MSG_SELECCIONE_UNA_OPCION, fieldKey);
    }
  }

  validaNumero(
    value: unknown,
    fieldKey?: string | null,
    decimalAllowed?: LooseFlag,
    negativeAllowed?: LooseFlag,
    zeroAllowed?: LooseFlag,
  ): void {
    const text = asText(value);
    if (!NUMBER_RE.test(text)) {
      this.addNumberMessage(MSG_NUMERO, fieldKey);
      return;
    }
    const num = Number(text);
    // "1.0" counts as written with decimals; "1e-3" is not whole either.
    if (isLooseFalse(decimalAllowed) && (text.includes('.') || !Number.isInteger(num))) {
      this.addNumberMessage(MSG_NUMERO_ENTERO, fieldKey);
    }
    if (isLooseFalse(negativeAllowed) && num < 0) {
      this.addNumberMessage(MSG_NUMERO_POSITIVO, fieldKey);
    } else if (isLooseFalse(zeroAllowed) && num === 0) {
      this.addNumberMessage(MSG_NUMERO_NO_CERO, fieldKey);
    }
  }

  validaEntero(
    value: unknown,
    fieldKey?: string | null,
    negativeAllowed?: LooseFlag,
    zeroAllowed?: LooseFlag,
  ): void {
    this.validaNumero(value, fieldKey, false, negativeAllowed, zeroAllowed);
  }

  /** Length of the text as typed (not trimmed), in UTF-16 code units. */
  validaValorLongitudDeCadena(value: string | null | undefined, fieldKey: string, min: number, max: number): void {
    const n = typeof value === 'string' ? value.length : 0;
    if (min === max) {
      if (n !== min) {
        this.add(MSG_X_CARACTERES, fieldKey, min);
      }
      return;
    }
    if (n === 0) {
      if (min > 0) {
        this.add(MSG_CAMPO_VACIO, fieldKey);
      }
    } else if (n < min) {
      this.add(MSG_MIN_CARACTERES, fieldKey, min);
    } else if (n > max) {
      this.add(MSG_MAX_CARACTERES, fieldKey, max);
    }
  }

  /** Day-month-year "DD-MM-YYYY"; the day must exist in that month. */
  validaFecha(value: unknown, fieldKey: string): void {
    const text = asText(value);
    if (text === '') {
      this.add(MSG_CAMPO_VACIO, fieldKey);
      return;
    }
    const parts = text.split('-');
    if (parts.length !== 3 || !parts.every((part) => DIGITS_RE.test(part))) {
      this.add(MSG_FORMATO_INCORRECTO_DEL_CAMPO, fieldKey);
      return;
    }
    const [day, month, year] = parts.map((part) => parseInt(part, 10));
    const valid = year > 1000 && month >= 1 && month <= 12 && day >= 1 && day <= daysInMonth(month, year);
    if (!valid) {
      this.add(MSG_FORMATO_INCORRECTO_DEL_CAMPO, fieldKey);
    }
  }

  /** "HH:MM" on a 24-hour clock, 00:00 to 23:59. */
  validaHora(value: unknown, fieldKey: string): void {
    const text = asText(value);
    if (text === '') {
      this.add(MSG_CAMPO_VACIO, fieldKey);
      return;
    }
    const parts = text.split(':');
    if (parts.length !== 2 || !parts.every((part) => DIGITS_RE.test(part))) {
      this.add(MSG_FORMATO_INCORRECTO_DEL_CAMPO, fieldKey);
      return;
    }
    const hour = parseInt(parts[0], 10);
    const minute = parseInt(parts[1], 10);
    if (hour > 23 || minute > 59) {
      this.add(MSG_FORMATO_INCORRECTO_DEL_CAMPO, fieldKey);
    }
  }

  private checkCredential(value: unknown, fieldKey: string, pattern: RegExp, formatKey: string): void {
    const text = asText(value);
    if (text === '') {
      this.add(MSG_CAMPO_VACIO, fieldKey);
    } else if (!pattern.test(text)) {
      // These two messages carry no field name.
      this.errores.push(this.qtv.translate(formatKey));
    }
  }

  private fieldName(fieldKey: string | null | undefined): string {
    return fieldKey ? this.qtv.translate(fieldKey) : '';
  }

  private add(messageKey: string, fieldKey: string | null | undefined, limit?: number): void {
    this.errores.push(fill(this.qtv.translate(messageKey), this.fieldName(fieldKey), limit));
  }

  /** Number messages have no placeholder: message, one blank, field name. */
  private addNumberMessage(messageKey: string, fieldKey: string | null | undefined): void {
    this.errores.push(`${this.qtv.translate(messageKey)} ${this.fieldName(fieldKey)}`);
  }
}
