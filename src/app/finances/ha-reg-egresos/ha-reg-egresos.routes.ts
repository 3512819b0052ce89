/*
 * Shows the placeholder page when the parent route matches with nothing after it.
 */
import { Routes } from '@angular/router';
import { PlaceholderPage } from '../../core/placeholder/placeholder.page';

export const HaRegEgresosPageModule: Routes = [{ path: '', component: PlaceholderPage }];
