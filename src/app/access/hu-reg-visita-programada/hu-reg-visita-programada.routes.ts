/*
 * Offers the form as a one-entry route list with an empty path, for mounting under a parent's
 * address.
 */
import { Routes } from '@angular/router';
import { HuRegVisitaProgramadaPage } from './hu-reg-visita-programada.page';

export const HuRegVisitaProgramadaPageModule: Routes = [{ path: '', component: HuRegVisitaProgramadaPage }];
