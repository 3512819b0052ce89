/*
 * Maps the empty child path to `HaDirydocsPage`.
 */
import { Routes } from '@angular/router';
import { HaDirydocsPage } from './ha-dirydocs.page';

export const HaDirydocsPageModule: Routes = [{ path: '', component: HaDirydocsPage }];
