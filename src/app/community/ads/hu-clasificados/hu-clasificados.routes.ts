/*
 * Routes the empty path straight to the residents' ads page.
 */
import { Routes } from '@angular/router';
import { HuClasificadosPage } from './hu-clasificados.page';

export const HuClasificadosPageModule: Routes = [{ path: '', component: HuClasificadosPage }];
