/*
 * Serves HuConfigPage at the empty path below its mount point.
 */
import { Routes } from '@angular/router';
import { HuConfigPage } from './hu-config.page';

export const HuConfigPageModule: Routes = [{ path: '', component: HuConfigPage }];
