/*
 * Shows HuComunicadosPage at the path where a parent route mounts this array.
 */
import { Routes } from '@angular/router';
import { HuComunicadosPage } from './hu-comunicados.page';

export const HuComunicadosPageModule: Routes = [{ path: '', component: HuComunicadosPage }];
