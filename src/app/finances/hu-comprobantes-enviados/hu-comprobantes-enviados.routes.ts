/*
 * Answers the empty child path with the placeholder page and no other route.
 */
import { Routes } from '@angular/router';
import { PlaceholderPage } from '../../core/placeholder/placeholder.page';

export const HuComprobantesEnviadosPageModule: Routes = [{ path: '', component: PlaceholderPage }];
