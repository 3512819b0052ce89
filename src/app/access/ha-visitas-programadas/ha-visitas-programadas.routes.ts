import { Routes } from '@angular/router';
import { PlaceholderPage } from '../../core/placeholder/placeholder.page';

export const HaVisitasProgramadasPageModule: Routes = [{ path: '', component: PlaceholderPage }];
