/*
 * Maps the empty child path to the income registration page.
 */
import { Routes } from '@angular/router';
import { HaRegIngresosPage } from './ha-reg-ingresos.page';

export const HaRegIngresosPageModule: Routes = [{ path: '', component: HaRegIngresosPage }];
