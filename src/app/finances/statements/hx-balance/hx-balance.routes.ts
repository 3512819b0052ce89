/*
 * Maps the empty child path to the balance page, loaded eagerly with this module.
 */
import { Routes } from '@angular/router';
import { HxBalancePage } from './hx-balance.page';

export const HxBalancePageModule: Routes = [{ path: '', component: HxBalancePage }];
