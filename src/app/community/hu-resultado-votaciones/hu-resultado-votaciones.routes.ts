/*
 * Shows the shared placeholder page at this section's empty path.
 */
import { Routes } from '@angular/router';
import { PlaceholderPage } from '../../core/placeholder/placeholder.page';

export const HuResultadoVotacionesPageModule: Routes = [{ path: '', component: PlaceholderPage }];
