/*
 * Maps the empty child path to the events page.
 */
import { Routes } from '@angular/router';
import { HaEventosPage } from './ha-eventos.page';

export const HaEventosPageModule: Routes = [{ path: '', component: HaEventosPage }];
