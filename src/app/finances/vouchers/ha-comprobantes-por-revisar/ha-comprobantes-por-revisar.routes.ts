/*
 * Maps the empty path to the voucher page, relative to the parent route.
 */
import { Routes } from '@angular/router';
import { HaComprobantesPorRevisarPage } from './ha-comprobantes-por-revisar.page';

export const HaComprobantesPorRevisarPageModule: Routes = [{ path: '', component: HaComprobantesPorRevisarPage }];
