import { Routes } from '@angular/router';
import { PlaceholderPage } from '../../core/placeholder/placeholder.page';

export const BlankPageModule: Routes = [{ path: '', component: PlaceholderPage }];
