/*
 * Sends this section's empty path to the shared placeholder page.
 */
import { Routes } from '@angular/router';
import { PlaceholderPage } from '../../core/placeholder/placeholder.page';

export const HuResponderEncuestasPageModule: Routes = [{ path: '', component: PlaceholderPage }];
