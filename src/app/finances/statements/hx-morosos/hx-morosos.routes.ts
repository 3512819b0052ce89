/*
 * Maps the empty child path to the delinquent list page, with no guards here.
 */
import { Routes } from '@angular/router';
import { HxMorososPage } from './hx-morosos.page';

export const HxMorososPageModule: Routes = [{ path: '', component: HxMorososPage }];
