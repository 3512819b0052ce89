/*
 * Maps the empty child path to the amenity list page.
 */
import { Routes } from '@angular/router';
import { HuReservacionesPage } from './hu-reservaciones.page';

export const HuReservacionesPageModule: Routes = [{ path: '', component: HuReservacionesPage }];
