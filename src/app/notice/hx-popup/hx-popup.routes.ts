/*
 * Maps the empty child path to the notice page.
 */
import { Routes } from '@angular/router';
import { HxPopupPage } from './hx-popup.page';

export const HxPopupPageModule: Routes = [{ path: '', component: HxPopupPage }];
