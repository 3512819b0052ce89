import { Routes } from '@angular/router';
import { BUILD_SETTINGS } from './core/build-settings';

const testRoutes: Routes = BUILD_SETTINGS.testPages
  ? [{ path: 'prueba-api', loadComponent: () => import('./core/diagnostics/api-test.page').then((m) => m.ApiTestPage) }]
  : [];

export const routes: Routes = [
  { path: '', redirectTo: 'login', pathMatch: 'full' },
  { path: 'login', loadComponent: () => import('./login/qtv-login/qtv-login.page').then((m) => m.QtvLoginPage) },
  ...testRoutes,
  { path: '**', redirectTo: 'login' },
];
