import { Routes } from '@angular/router';
import { PlaceholderPage } from '../../core/placeholder/placeholder.page';

export const HaRegVisitaProgramadaPageModule: Routes = [{ path: '', component: PlaceholderPage }];
