import { Routes } from '@angular/router';
import { HaUsuarioPage } from './ha-usuario.page';

export const HaUsuarioPageModule: Routes = [
  { path: '', component: HaUsuarioPage },
  {
    path: 'ha-usuario-administrativo',
    loadChildren: () => import('../ha-usuario-administrativo/ha-usuario-administrativo.routes').then((m) => m.HaUsuarioAdministrativoPageModule),
  },
  {
    path: 'ha-mostrar-lista-usuarios',
    loadChildren: () => import('../ha-mostrar-lista-usuarios/ha-mostrar-lista-usuarios.routes').then((m) => m.HaMostrarListaUsuariosPageModule),
  },
];
