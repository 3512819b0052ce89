/*
 * Maps the empty child path to the administrator's visit form.
 */
import { Routes } from '@angular/router';
import { HaRegVisitaProgramadaPage } from './ha-reg-visita-programada.page';

export const HaRegVisitaProgramadaPageModule: Routes = [{ path: '', component: HaRegVisitaProgramadaPage }];
