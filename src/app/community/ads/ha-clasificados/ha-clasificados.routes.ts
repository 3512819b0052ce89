/*
 * Routes the empty path straight to the administrators' ads page.
 */
import { Routes } from '@angular/router';
import { HaClasificadosPage } from './ha-clasificados.page';

export const HaClasificadosPageModule: Routes = [{ path: '', component: HaClasificadosPage }];
