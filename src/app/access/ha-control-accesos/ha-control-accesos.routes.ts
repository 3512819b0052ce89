/*
 * Maps the empty child path to the visitor log page.
 */
import { Routes } from '@angular/router';
import { HaControlAccesosPage } from './ha-control-accesos.page';

export const HaControlAccesosPageModule: Routes = [{ path: '', component: HaControlAccesosPage }];
