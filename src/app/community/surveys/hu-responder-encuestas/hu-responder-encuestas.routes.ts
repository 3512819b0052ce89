/*
 * Binds the route's empty path to the page where a resident answers a survey.
 */
import { Routes } from '@angular/router';
import { HuResponderEncuestasPage } from './hu-responder-encuestas.page';

export const HuResponderEncuestasPageModule: Routes = [{ path: '', component: HuResponderEncuestasPage }];
