/*
 * Maps the empty child path to the announcements page.
 */
import { Routes } from '@angular/router';
import { HaComunicadosPage } from './ha-comunicados.page';

export const HaComunicadosPageModule: Routes = [{ path: '', component: HaComunicadosPage }];
