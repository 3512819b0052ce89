/*
 * Shows the results page at the path these routes are mounted under.
 */
import { Routes } from '@angular/router';
import { HaResultadoVotacionesPage } from './ha-resultado-votaciones.page';

export const HaResultadoVotacionesPageModule: Routes = [{ path: '', component: HaResultadoVotacionesPage }];
