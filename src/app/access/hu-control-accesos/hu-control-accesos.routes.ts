/*
 * Offers the page as a one-entry route list with an empty path, so the address is decided where
 * the list is mounted.
 */
import { Routes } from '@angular/router';
import { HuControlAccesosPage } from './hu-control-accesos.page';

export const HuControlAccesosPageModule: Routes = [{ path: '', component: HuControlAccesosPage }];
