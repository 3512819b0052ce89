/*
 * Shows HuLogrosPage at the path where a parent route mounts this array.
 */
import { Routes } from '@angular/router';
import { HuLogrosPage } from './hu-logros.page';

export const HuLogrosPageModule: Routes = [{ path: '', component: HuLogrosPage }];
