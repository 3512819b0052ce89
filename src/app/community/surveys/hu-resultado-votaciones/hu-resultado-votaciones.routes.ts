/*
 * Binds the route's empty path to the resident's page of survey results.
 */
import { Routes } from '@angular/router';
import { HuResultadoVotacionesPage } from './hu-resultado-votaciones.page';

export const HuResultadoVotacionesPageModule: Routes = [{ path: '', component: HuResultadoVotacionesPage }];
