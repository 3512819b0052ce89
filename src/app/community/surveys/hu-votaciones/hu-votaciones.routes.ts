/*
 * Binds the route's empty path to the resident's survey page.
 */
import { Routes } from '@angular/router';
import { HuVotacionesPage } from './hu-votaciones.page';

export const HuVotacionesPageModule: Routes = [{ path: '', component: HuVotacionesPage }];
