/*
 * Sends the empty child path to the placeholder page, with no parameters or guards.
 */
import { Routes } from '@angular/router';
import { PlaceholderPage } from '../../core/placeholder/placeholder.page';

export const HuEnviarComprobantePageModule: Routes = [{ path: '', component: PlaceholderPage }];
