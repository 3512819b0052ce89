/*
 * Maps the empty child path to the welcome page component.
 */
import { Routes } from '@angular/router';
import { HuBienvenidoPage } from './hu-bienvenido.page';

export const HuBienvenidoPageModule: Routes = [{ path: '', component: HuBienvenidoPage }];
