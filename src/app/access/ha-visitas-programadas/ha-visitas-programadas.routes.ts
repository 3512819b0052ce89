/*
 * Maps the empty child path to the scheduled visits page.
 */
import { Routes } from '@angular/router';
import { HaVisitasProgramadasPage } from './ha-visitas-programadas.page';

export const HaVisitasProgramadasPageModule: Routes = [{ path: '', component: HaVisitasProgramadasPage }];
