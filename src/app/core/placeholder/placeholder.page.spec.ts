/*
 * Checks the title found for a path in its three outcomes: a caption to translate, a caption shown
 * as written, and the general title.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { SessionRecord } from '../models/session';
import { QtvService } from '../qtv.service';
import { placeholderTitle } from './placeholder.page';

const resident = { memberType: '2', confParams: { LOGR: 'Mejoras' } } as unknown as SessionRecord;

describe('placeholder title', () => {
  afterEach(() => (QtvService.userObj = null));

  // An explicit null does not trigger the `session` default parameter, so those rows run without a
  // session whatever `QtvService.userObj` holds.
  it.each<[string, SessionRecord | null, { text: string; isKey: boolean }]>([
    ['ha-comunicados', null, { text: 'COMUNICADOS', isKey: true }],
    ['hu-reservaciones', resident, { text: 'RESERVACIONES', isKey: true }],
    // The achievements tile is captioned by the community's own word.
    ['hu-logros', resident, { text: 'Mejoras', isKey: false }],
    // No tile opens it: the general title.
    ['ha-eventos', null, { text: 'NO_DISPONIBLE', isKey: true }],
  ])('%s', (path, session, title) => {
    expect(placeholderTitle(path, session)).toEqual(title);
  });
});
