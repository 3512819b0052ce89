/*
 * Maps each address to the lazy import of its page and decides which guard runs before it is
 * shown. The router takes the first match, so the demo build's extra route is spread in ahead of
 * the wildcard, which would otherwise catch it. canActivate runs after a route's children are
 * loaded, so a page that is turned away may still have had its route module fetched. An entry
 * without a guard here can still be guarded by its child routes. Importing the table also
 * registers both home loaders for notifications.
 */
import { Routes } from '@angular/router';
import { BUILD_SETTINGS } from './core/build-settings';
import { pushActionHomes } from './core/push/tap-routing';
// A page whose home tile the member's switches and flags hide opens the home instead, unless a notification asks for it.
import { homeSessionGuard, tileGateGuard } from './core/navigation/home-guards';

// Test-only request page of the demo build.
const testRoutes: Routes = BUILD_SETTINGS.testPages
  ? [{ path: 'prueba-api', loadComponent: () => import('./core/diagnostics/api-test.page').then((m) => m.ApiTestPage) }]
  : [];

// A tapped notification reaches a home's static abrirPagina; the home loads then if it is not in yet.
pushActionHomes.admin = () => import('./home/ha-bienvenido/ha-bienvenido.page').then((m) => m.HaBienvenidoPage);
// Registration happens when this module is evaluated, but the import runs only when the function
// is called. It resolves to the page class itself, not an instance, which is why only static
// members such as abrirPagina can be reached this way. Repeated imports of a loaded module give
// the same class, so static state is shared with the page the router shows. If the code cannot be
// fetched, the promise rejects and the caller has to deal with it.
pushActionHomes.resident = () => import('./home/hu-bienvenido/hu-bienvenido.page').then((m) => m.HuBienvenidoPage);

/** Every page loads on first use through its own route module; order matters, the wildcard is last. */
export const routes: Routes = [
  { path: '', redirectTo: 'home', pathMatch: 'full' },
  { path: 'login', loadChildren: () => import('./login/qtv-login/qtv-login.routes').then((m) => m.QtvLoginPageModule) },
  { path: 'home', loadChildren: () => import('./home/blank/blank.routes').then((m) => m.BlankPageModule) },
  { path: 'ha-bienvenido', canActivate: [homeSessionGuard], loadChildren: () => import('./home/ha-bienvenido/ha-bienvenido.routes').then((m) => m.HaBienvenidoPageModule) },
  { path: 'hu-bienvenido', canActivate: [homeSessionGuard], loadChildren: () => import('./home/hu-bienvenido/hu-bienvenido.routes').then((m) => m.HuBienvenidoPageModule) },
  { path: 'ha-reg-ingresos', canActivate: [tileGateGuard], loadChildren: () => import('./finances/ledger/ha-reg-ingresos/ha-reg-ingresos.routes').then((m) => m.HaRegIngresosPageModule) },
  { path: 'ha-comprobantes-por-revisar', canActivate: [tileGateGuard], loadChildren: () => import('./finances/vouchers/ha-comprobantes-por-revisar/ha-comprobantes-por-revisar.routes').then((m) => m.HaComprobantesPorRevisarPageModule) },
  { path: 'ha-reg-egresos', canActivate: [tileGateGuard], loadChildren: () => import('./finances/ledger/ha-reg-egresos/ha-reg-egresos.routes').then((m) => m.HaRegEgresosPageModule) },
  { path: 'ha-comunicados', canActivate: [tileGateGuard], loadChildren: () => import('./community/bulletins/ha-comunicados/ha-comunicados.routes').then((m) => m.HaComunicadosPageModule) },
  { path: 'ha-comentarios', canActivate: [tileGateGuard], loadChildren: () => import('./community/comments/ha-comentarios/ha-comentarios.routes').then((m) => m.HaComentariosPageModule) },
  { path: 'ha-votaciones', canActivate: [tileGateGuard], loadChildren: () => import('./community/surveys/ha-votaciones/ha-votaciones.routes').then((m) => m.HaVotacionesPageModule) },
  { path: 'ha-logros', canActivate: [tileGateGuard], loadChildren: () => import('./community/bulletins/ha-logros/ha-logros.routes').then((m) => m.HaLogrosPageModule) },
  { path: 'ha-dirydocs', canActivate: [tileGateGuard], loadChildren: () => import('./community/bulletins/ha-dirydocs/ha-dirydocs.routes').then((m) => m.HaDirydocsPageModule) },
  { path: 'ha-reservaciones', canActivate: [tileGateGuard], loadChildren: () => import('./reservations/ha-reservaciones/ha-reservaciones.routes').then((m) => m.HaReservacionesPageModule) },
  { path: 'ha-control-accesos', canActivate: [tileGateGuard], loadChildren: () => import('./access/ha-control-accesos/ha-control-accesos.routes').then((m) => m.HaControlAccesosPageModule) },
  { path: 'ha-clasificados', canActivate: [tileGateGuard], loadChildren: () => import('./community/ads/ha-clasificados/ha-clasificados.routes').then((m) => m.HaClasificadosPageModule) },
  { path: 'ha-config', loadChildren: () => import('./members/ha-config/ha-config.routes').then((m) => m.HaConfigPageModule) },
  { path: 'hu-estado-de-cuenta', canActivate: [tileGateGuard], loadChildren: () => import('./finances/statements/hu-estado-de-cuenta/hu-estado-de-cuenta.routes').then((m) => m.HuEstadoDeCuentaPageModule) },
  { path: 'hu-cuenta-para-pagos', canActivate: [tileGateGuard], loadChildren: () => import('./finances/vouchers/hu-cuenta-para-pagos/hu-cuenta-para-pagos.routes').then((m) => m.HuCuentaParaPagosPageModule) },
  { path: 'hu-logros', canActivate: [tileGateGuard], loadChildren: () => import('./community/bulletins/hu-logros/hu-logros.routes').then((m) => m.HuLogrosPageModule) },
  { path: 'hu-comunicados', canActivate: [tileGateGuard], loadChildren: () => import('./community/bulletins/hu-comunicados/hu-comunicados.routes').then((m) => m.HuComunicadosPageModule) },
  { path: 'hu-comentarios', canActivate: [tileGateGuard], loadChildren: () => import('./community/comments/hu-comentarios/hu-comentarios.routes').then((m) => m.HuComentariosPageModule) },
  { path: 'hu-votaciones', canActivate: [tileGateGuard], loadChildren: () => import('./community/surveys/hu-votaciones/hu-votaciones.routes').then((m) => m.HuVotacionesPageModule) },
  { path: 'hu-dirydocs', canActivate: [tileGateGuard], loadChildren: () => import('./community/bulletins/hu-dirydocs/hu-dirydocs.routes').then((m) => m.HuDirydocsPageModule) },
  { path: 'hx-balance', canActivate: [tileGateGuard], loadChildren: () => import('./finances/statements/hx-balance/hx-balance.routes').then((m) => m.HxBalancePageModule) },
  { path: 'hx-morosos', canActivate: [tileGateGuard], loadChildren: () => import('./finances/statements/hx-morosos/hx-morosos.routes').then((m) => m.HxMorososPageModule) },
  { path: 'hu-reservaciones', canActivate: [tileGateGuard], loadChildren: () => import('./reservations/hu-reservaciones/hu-reservaciones.routes').then((m) => m.HuReservacionesPageModule) },
  { path: 'hu-control-accesos', canActivate: [tileGateGuard], loadChildren: () => import('./access/hu-control-accesos/hu-control-accesos.routes').then((m) => m.HuControlAccesosPageModule) },
  { path: 'hu-clasificados', canActivate: [tileGateGuard], loadChildren: () => import('./community/ads/hu-clasificados/hu-clasificados.routes').then((m) => m.HuClasificadosPageModule) },
  { path: 'hu-config', loadChildren: () => import('./members/hu-config/hu-config.routes').then((m) => m.HuConfigPageModule) },
  { path: 'hu-responder-encuestas', canActivate: [tileGateGuard], loadChildren: () => import('./community/surveys/hu-responder-encuestas/hu-responder-encuestas.routes').then((m) => m.HuResponderEncuestasPageModule) },
  { path: 'hu-resultado-votaciones', loadChildren: () => import('./community/surveys/hu-resultado-votaciones/hu-resultado-votaciones.routes').then((m) => m.HuResultadoVotacionesPageModule) },
  { path: 'hu-reservar', loadChildren: () => import('./reservations/hu-reservar/hu-reservar.routes').then((m) => m.HuReservarPageModule) },
  { path: 'hu-mis-reservaciones', loadChildren: () => import('./reservations/hu-mis-reservaciones/hu-mis-reservaciones.routes').then((m) => m.HuMisReservacionesPageModule) },
  { path: 'hu-enviar-comprobante', canActivate: [tileGateGuard], loadChildren: () => import('./finances/vouchers/hu-enviar-comprobante/hu-enviar-comprobante.routes').then((m) => m.HuEnviarComprobantePageModule) },
  { path: 'hu-comprobantes-enviados', loadChildren: () => import('./finances/vouchers/hu-comprobantes-enviados/hu-comprobantes-enviados.routes').then((m) => m.HuComprobantesEnviadosPageModule) },
  { path: 'hx-mostrar-qr', loadChildren: () => import('./access/hx-mostrar-qr/hx-mostrar-qr.routes').then((m) => m.HxMostrarQrPageModule) },
  { path: 'ha-reg-visita-programada', canActivate: [tileGateGuard], loadChildren: () => import('./access/ha-reg-visita-programada/ha-reg-visita-programada.routes').then((m) => m.HaRegVisitaProgramadaPageModule) },
  { path: 'ha-visitas-programadas', canActivate: [tileGateGuard], loadChildren: () => import('./access/ha-visitas-programadas/ha-visitas-programadas.routes').then((m) => m.HaVisitasProgramadasPageModule) },
  { path: 'ha-eventos', canActivate: [tileGateGuard], loadChildren: () => import('./access/ha-eventos/ha-eventos.routes').then((m) => m.HaEventosPageModule) },
  { path: 'hu-quien-puede-visitarme', canActivate: [tileGateGuard], loadChildren: () => import('./access/hu-quien-puede-visitarme/hu-quien-puede-visitarme.routes').then((m) => m.HuQuienPuedeVisitarmePageModule) },
  { path: 'hu-reg-visita-programada', canActivate: [tileGateGuard], loadChildren: () => import('./access/hu-reg-visita-programada/hu-reg-visita-programada.routes').then((m) => m.HuRegVisitaProgramadaPageModule) },
  { path: 'ha-usuario', loadChildren: () => import('./members/ha-usuario/ha-usuario.routes').then((m) => m.HaUsuarioPageModule) },
  { path: 'ha-resultado-votaciones', loadChildren: () => import('./community/surveys/ha-resultado-votaciones/ha-resultado-votaciones.routes').then((m) => m.HaResultadoVotacionesPageModule) },
  { path: 'hx-popup', loadChildren: () => import('./notice/hx-popup/hx-popup.routes').then((m) => m.HxPopupPageModule) },
  ...testRoutes,
  { path: '**', redirectTo: 'login' },
];
