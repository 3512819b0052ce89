/*
 * Shows HuDirydocsPage at the path where a parent route mounts this array.
 */
import { Routes } from '@angular/router';
import { HuDirydocsPage } from './hu-dirydocs.page';

export const HuDirydocsPageModule: Routes = [{ path: '', component: HuDirydocsPage }];
