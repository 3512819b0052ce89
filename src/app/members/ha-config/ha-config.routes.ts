/*
 * Maps the empty child path to the administrator's settings page.
 */
import { Routes } from '@angular/router';
import { HaConfigPage } from './ha-config.page';

export const HaConfigPageModule: Routes = [{ path: '', component: HaConfigPage }];
