/*
 * Draws the placeholder page for the parent's own path.
 */
import { Routes } from '@angular/router';
import { PlaceholderPage } from '../../core/placeholder/placeholder.page';

export const HuEstadoDeCuentaPageModule: Routes = [{ path: '', component: PlaceholderPage }];
