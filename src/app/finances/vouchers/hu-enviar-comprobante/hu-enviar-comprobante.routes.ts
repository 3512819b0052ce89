/*
 * Maps the empty path to the page that sends a voucher.
 */
import { Routes } from '@angular/router';
import { HuEnviarComprobantePage } from './hu-enviar-comprobante.page';

export const HuEnviarComprobantePageModule: Routes = [{ path: '', component: HuEnviarComprobantePage }];
