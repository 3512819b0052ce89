/*
 * Shows HaLogrosPage at the path where a parent route mounts this array.
 */
import { Routes } from '@angular/router';
import { HaLogrosPage } from './ha-logros.page';

export const HaLogrosPageModule: Routes = [{ path: '', component: HaLogrosPage }];
