/*
 * Maps the empty path under its parent route to the placeholder page.
 */
import { Routes } from '@angular/router';
import { PlaceholderPage } from '../../core/placeholder/placeholder.page';

export const HaComprobantesPorRevisarPageModule: Routes = [{ path: '', component: PlaceholderPage }];
