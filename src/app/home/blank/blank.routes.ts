/*
 * Maps the empty path to the start page.
 */
import { Routes } from '@angular/router';
import { BlankPage } from './blank.page';

export const BlankPageModule: Routes = [{ path: '', component: BlankPage }];
