/*
 * Defines one route, which draws the placeholder page at the empty path.
 */
import { Routes } from '@angular/router';
import { PlaceholderPage } from '../../core/placeholder/placeholder.page';

export const HuCuentaParaPagosPageModule: Routes = [{ path: '', component: PlaceholderPage }];
