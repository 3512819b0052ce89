/*
 * Maps the empty child path to the resident's statement page.
 */
import { Routes } from '@angular/router';
import { HuEstadoDeCuentaPage } from './hu-estado-de-cuenta.page';

export const HuEstadoDeCuentaPageModule: Routes = [{ path: '', component: HuEstadoDeCuentaPage }];
