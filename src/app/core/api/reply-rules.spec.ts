/*
 * Runs judgeReply over a table of bodies and checks the verdict each one gets. The first matching
 * rule decides, so several rows hold the order of the rules as much as their results. The expiry
 * phrase must win over a leading "{" or "+", and the exact "-" must be accepted before the lookup
 * of negative codes. Moving a rule in judgeReply can break a row that seems to belong to another
 * rule.
 */
import { describe, expect, it } from 'vitest';
import { judgeReply } from './reply-rules';

describe('judgeReply', () => {
  // The phrase search starts at index 1, so 'n ha expirado' at index 0 is not found and the body
  // falls through to the last rule, becoming its own key.
  it.each([
    ['parsed object', { a: 1 }, { kind: 'ok', value: { a: 1 } }],
    ['parsed array', [1], { kind: 'ok', value: [1] }],
    ['empty text', '', { kind: 'expired' }],
    ['expiry after first char', 'Su sesión ha expirado', { kind: 'expired' }],
    ['expiry inside JSON text', '{"m":"La sesión ha expirado"}', { kind: 'expired' }],
    ['expiry inside a + reply', '+La sesión ha expirado', { kind: 'expired' }],
    ['text starting with the phrase is an error', 'n ha expirado', { kind: 'error', key: 'n ha expirado' }],
    ['dash', '-', { kind: 'ok', value: '-' }],
    ['plus alone', '+', { kind: 'ok', value: '+' }],
    ['plus with ids', '+3|4|', { kind: 'ok', value: '+3|4|' }],
    ['JSON text', '{"x":2}', { kind: 'ok', value: { x: 2 } }],
    ['broken JSON text', '{"x":', { kind: 'broken' }],
    ['-1', '-1', { kind: 'error', key: 'FALTA_ALGUN_DATO_O_ALGUNO_ES_ERRONEO' }],
    ['-7', '-7', { kind: 'error', key: 'ERROR_DE_BASE_DE_DATOS' }],
    ['-10', '-10', { kind: 'error', key: 'DEMASIADAS_VISITAS_REGISTRADAS' }],
    ['-16', '-16', { kind: 'error', key: 'FECHA_FINAL_VISITA_DEBE_SER_POSTERIOR' }],
    ['-17', '-17', { kind: 'error', key: 'RANGO_MUY_AMPLIO' }],
    ['other negative code is a success', '-5', { kind: 'ok', value: '-5' }],
    ['leading blank before JSON is an error text', ' {}', { kind: 'error', key: ' {}' }],
    ['JSON array text is an error text', '[1]', { kind: 'error', key: '[1]' }],
    ['HTML page', '<html>oops</html>', { kind: 'error', key: '<html>oops</html>' }],
  ])('%s', (_name, body, verdict) => {
    expect(judgeReply(body)).toEqual(verdict);
  });
});
