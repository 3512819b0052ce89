/*
 * Routes the empty child path straight to the administrative user form.
 */
import { Routes } from '@angular/router';
import { HaUsuarioAdministrativoPage } from './ha-usuario-administrativo.page';

export const HaUsuarioAdministrativoPageModule: Routes = [{ path: '', component: HaUsuarioAdministrativoPage }];
