/*
 * Maps the empty path to the resident's own reservation list.
 */
import { Routes } from '@angular/router';
import { HuMisReservacionesPage } from './hu-mis-reservaciones.page';

export const HuMisReservacionesPageModule: Routes = [{ path: '', component: HuMisReservacionesPage }];
