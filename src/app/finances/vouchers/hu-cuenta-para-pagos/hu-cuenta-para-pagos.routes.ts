/*
 * Maps the empty child path to the bank account page.
 */
import { Routes } from '@angular/router';
import { HuCuentaParaPagosPage } from './hu-cuenta-para-pagos.page';

export const HuCuentaParaPagosPageModule: Routes = [{ path: '', component: HuCuentaParaPagosPage }];
