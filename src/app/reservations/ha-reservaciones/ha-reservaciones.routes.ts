/*
 * Maps the empty path to the page that reviews pending reservations.
 */
import { Routes } from '@angular/router';
import { HaReservacionesPage } from './ha-reservaciones.page';

export const HaReservacionesPageModule: Routes = [{ path: '', component: HaReservacionesPage }];
