/*
 * Routes the empty child path straight to the user list page.
 */
import { Routes } from '@angular/router';
import { HaMostrarListaUsuariosPage } from './ha-mostrar-lista-usuarios.page';

export const HaMostrarListaUsuariosPageModule: Routes = [{ path: '', component: HaMostrarListaUsuariosPage }];
