/*
 * Maps the empty path to the placeholder page as its single route.
 */
import { Routes } from '@angular/router';
import { PlaceholderPage } from '../../core/placeholder/placeholder.page';

export const HxBalancePageModule: Routes = [{ path: '', component: PlaceholderPage }];
