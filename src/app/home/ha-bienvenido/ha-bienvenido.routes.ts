/*
 * Serves the administrator's home at the empty path of its parent route.
 */
import { Routes } from '@angular/router';
import { HaBienvenidoPage } from './ha-bienvenido.page';

export const HaBienvenidoPageModule: Routes = [{ path: '', component: HaBienvenidoPage }];
