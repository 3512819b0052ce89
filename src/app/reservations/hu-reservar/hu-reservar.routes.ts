/*
 * Maps the empty child path to the resident's booking page.
 */
import { Routes } from '@angular/router';
import { HuReservarPage } from './hu-reservar.page';

export const HuReservarPageModule: Routes = [{ path: '', component: HuReservarPage }];
