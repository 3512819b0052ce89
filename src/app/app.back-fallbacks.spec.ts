/*
 * Opens each address in CASES through the app's route table, as if it were the first page of the
 * run, and compares the back button's fallback address with the expected one. A case picks one of
 * two shared sessions, puts it in the static QtvService.userObj, and only then sets up the router
 * and navigates. The landing address is checked before the button, so a redirect fails the case by
 * itself. The static session is cleared after each case.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { SessionRecord } from './core/models/session';
import { QtvService } from './core/qtv.service';
import { configureAppRouter } from '../testing/app-router-testbed';

// Where each page's back button leads when the page was opened first (by a
// notification or a typed address): the member's home, unless the page
// names its own place.

const ALL_ON = {
  RCOM: '1', RAVI: '1', RVOT: '1', RLOG: '1', LOGR: 'Logros', RDYD: '1', RRES: '1', RCLA: '1', VMVA: '1', VMVR: '1', VEVE: '1', VSVP: '0',
};
/**
 * Turns the flag list into a permissions map, so ['REG_RESERV'] becomes { REG_RESERV: true } and a
 * flag left out is simply undefined. Member type '1' gets memberId 1, any other type gets 101.
 * ALL_ON is spread, so each session owns its switches.
 */
const session = (memberType: string, flags: string[]): SessionRecord =>
  ({
    sk: 'k', appKey: '', memberId: memberType === '1' ? 1 : 101, submemberId: 0, orgId: 1, memberType, confParams: { ...ALL_ON },
    permissions: Object.fromEntries(flags.map((f) => [f, true])),
  }) as SessionRecord;
const ADMIN = session('1', [
  'REG_INCOMES', 'CONS_GENERALES', 'CONS_MENSAJES', 'REG_COMMENTS', 'CONS_RESERV', 'REG_RESERV', 'CONS_VISITANTES', 'REG_VISITAS_PRO',
  'CONS_VISITAS_PRO', 'REG_METASLOGROS', 'CON_RESIDENTES', 'REG_RESIDENTES', 'MOD_RESIDENTES', 'REG_SUPER_USER',
]);
const RESIDENT = session('2', ['USR_MOD_PAGOS', 'USR_MOD_GENERALES', 'USR_MOD_VISITAS']);

/**
 * Packs an object into one matrix parameter. The escaping keeps the JSON's own punctuation from
 * being read as part of the address: { memberAdmin: null } becomes %7B%22memberAdmin%22%3Anull%7D.
 */
const param = (value: unknown): string => encodeURIComponent(JSON.stringify(value));
const SURVEY = { VOTING_ID: '1', SUBJECT: 'S', votingQuestions: {} };
const FACILITY = { FACILITY_ID: '1', FACILITY_NAME: 'Alberca', STATUS: '1', LAPSO_MAX_HORAS: '0' };

/**
 * Address, who opens it, expected fallback. An address may appear once per kind of member:
 * /hu-reg-visita-programada falls back to /ha-control-accesos for an administrator and to
 * /hu-bienvenido for a resident.
 */
const CASES: [string, 'administrator' | 'resident', string][] = [
  // access and visits
  ['/ha-control-accesos', 'administrator', '/ha-bienvenido'],
  ['/ha-eventos', 'administrator', '/ha-bienvenido'],
  ['/ha-visitas-programadas', 'administrator', '/ha-control-accesos'],
  ['/ha-reg-visita-programada', 'administrator', '/ha-control-accesos'],
  ['/hu-reg-visita-programada', 'administrator', '/ha-control-accesos'],
  ['/hu-reg-visita-programada', 'resident', '/hu-bienvenido'],
  ['/hu-control-accesos', 'resident', '/hu-bienvenido'],
  ['/hu-quien-puede-visitarme', 'resident', '/hu-control-accesos'],
  // community
  ['/ha-comentarios', 'administrator', '/ha-bienvenido'],
  ['/hu-comentarios', 'resident', '/hu-bienvenido'],
  ['/ha-clasificados', 'administrator', '/ha-bienvenido'],
  ['/hu-clasificados', 'resident', '/hu-bienvenido'],
  ['/ha-votaciones', 'administrator', '/ha-bienvenido'],
  ['/hu-votaciones', 'resident', '/hu-bienvenido'],
  [`/ha-resultado-votaciones;selectedVoting=${param(SURVEY)}`, 'administrator', '/ha-bienvenido'],
  [`/hu-resultado-votaciones;selectedVoting=${param(SURVEY)}`, 'resident', '/hu-bienvenido'],
  ['/hu-responder-encuestas', 'resident', '/hu-bienvenido'],
  ['/ha-comunicados', 'administrator', '/ha-bienvenido'],
  ['/hu-comunicados', 'resident', '/hu-bienvenido'],
  ['/ha-logros', 'administrator', '/ha-bienvenido'],
  ['/hu-logros', 'resident', '/hu-bienvenido'],
  ['/ha-dirydocs', 'administrator', '/ha-bienvenido'],
  ['/hu-dirydocs', 'resident', '/hu-bienvenido'],
  // reservations
  ['/ha-reservaciones', 'administrator', '/ha-bienvenido'],
  ['/hu-reservaciones', 'resident', '/hu-bienvenido'],
  [`/hu-reservar;facilityParam=${param(FACILITY)}`, 'resident', '/hu-bienvenido'],
  ['/hu-mis-reservaciones', 'resident', '/hu-reservaciones'],
  // members and settings
  ['/ha-config', 'administrator', '/ha-bienvenido'],
  ['/hu-config', 'resident', '/hu-bienvenido'],
  ['/ha-usuario/ha-mostrar-lista-usuarios;tipoUsuario=1', 'administrator', '/ha-bienvenido'],
  [`/ha-usuario;params=${param({ tipoUsuario: true, cantEdit: false })}`, 'administrator', '/ha-bienvenido'],
  [`/ha-usuario/ha-usuario-administrativo;params=${param({ memberAdmin: null })}`, 'administrator', '/ha-bienvenido'],
];

afterEach(() => {
  // A static field outlives the test bed, so without this the last session would carry over into
  // the next test.
  QtvService.userObj = null;
});

describe('back buttons without a page to go back to', () => {
  it.each(CASES)('%s, %s: %s', async (address, who, expected) => {
    QtvService.userObj = who === 'administrator' ? ADMIN : RESIDENT;
    configureAppRouter();
    const harness = await RouterTestingHarness.create();
    await harness.navigateByUrl(address);
    // Proves the requested page is the one on screen before its button is read. Everything from
    // the first semicolon is dropped on both sides, since the router may write the parameters back
    // with different escapes.
    expect(TestBed.inject(Router).url.split(';')[0]).toBe(address.split(';')[0]);
    const buttons = Array.from(harness.routeNativeElement?.querySelectorAll('ion-back-button') ?? []) as HTMLIonBackButtonElement[];
    // Comparing whole arrays also checks the count: a page with no back button, or with two, fails
    // even if one of them has the right address.
    expect(buttons.map((b) => b.defaultHref)).toEqual([expected]);
    // Each case loads its page's code for the first time.
  }, 20_000);
});
