/*
 * Routes the empty child path to the common placeholder page.
 */
import { Routes } from '@angular/router';
import { PlaceholderPage } from '../../core/placeholder/placeholder.page';

export const HaRegIngresosPageModule: Routes = [{ path: '', component: PlaceholderPage }];
