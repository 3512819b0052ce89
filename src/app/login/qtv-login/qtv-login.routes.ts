/*
 * Maps the empty child path to the login page component.
 */
import { Routes } from '@angular/router';
import { QtvLoginPage } from './qtv-login.page';

export const QtvLoginPageModule: Routes = [{ path: '', component: QtvLoginPage }];
