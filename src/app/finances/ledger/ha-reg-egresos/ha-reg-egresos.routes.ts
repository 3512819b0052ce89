/*
 * Serves the working expense page at the empty child path.
 */
import { Routes } from '@angular/router';
import { HaRegEgresosPage } from './ha-reg-egresos.page';

export const HaRegEgresosPageModule: Routes = [{ path: '', component: HaRegEgresosPage }];
