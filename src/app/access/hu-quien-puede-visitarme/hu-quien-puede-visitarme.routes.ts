/*
 * Offers the page as a one-entry route list with an empty path, for mounting under a parent's
 * address.
 */
import { Routes } from '@angular/router';
import { HuQuienPuedeVisitarmePage } from './hu-quien-puede-visitarme.page';

export const HuQuienPuedeVisitarmePageModule: Routes = [{ path: '', component: HuQuienPuedeVisitarmePage }];
