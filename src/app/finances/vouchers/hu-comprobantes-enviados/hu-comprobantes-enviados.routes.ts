/*
 * Shows the sent-vouchers page at the path where these routes are mounted.
 */
import { Routes } from '@angular/router';
import { HuComprobantesEnviadosPage } from './hu-comprobantes-enviados.page';

export const HuComprobantesEnviadosPageModule: Routes = [{ path: '', component: HuComprobantesEnviadosPage }];
