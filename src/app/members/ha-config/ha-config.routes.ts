import { Routes } from '@angular/router';
import { PlaceholderPage } from '../../core/placeholder/placeholder.page';

export const HaConfigPageModule: Routes = [{ path: '', component: PlaceholderPage }];
