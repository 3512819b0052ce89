import { Routes } from '@angular/router';
import { PlaceholderPage } from '../../core/placeholder/placeholder.page';

export const HuConfigPageModule: Routes = [{ path: '', component: PlaceholderPage }];
