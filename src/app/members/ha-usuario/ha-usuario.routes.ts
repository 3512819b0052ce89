/*
 * Opens HaUsuarioPage at the empty path and loads two further route lists on demand, with the same
 * guard on each entry.
 */
import { Routes } from '@angular/router';
import { tileGateGuard } from '../../core/navigation/home-guards';
import { HaUsuarioPage } from './ha-usuario.page';

// Each page carries the gate of the list or settings entry that opens it.
export const HaUsuarioPageModule: Routes = [
  { path: '', canActivate: [tileGateGuard], component: HaUsuarioPage },
  {
    path: 'ha-usuario-administrativo',
    canActivate: [tileGateGuard],
    // The name read from the loaded module must match that file's exported route array.
    loadChildren: () => import('../ha-usuario-administrativo/ha-usuario-administrativo.routes').then((m) => m.HaUsuarioAdministrativoPageModule),
  },
  {
    path: 'ha-mostrar-lista-usuarios',
    canActivate: [tileGateGuard],
    loadChildren: () => import('../ha-mostrar-lista-usuarios/ha-mostrar-lista-usuarios.routes').then((m) => m.HaMostrarListaUsuariosPageModule),
  },
];
