/*
 * Shows the survey list at the path these routes are mounted under.
 */
import { Routes } from '@angular/router';
import { HaVotacionesPage } from './ha-votaciones.page';

export const HaVotacionesPageModule: Routes = [{ path: '', component: HaVotacionesPage }];
