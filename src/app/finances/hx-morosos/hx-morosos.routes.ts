/*
 * Puts the placeholder page at the empty child path, with nothing else.
 */
import { Routes } from '@angular/router';
import { PlaceholderPage } from '../../core/placeholder/placeholder.page';

export const HxMorososPageModule: Routes = [{ path: '', component: PlaceholderPage }];
