import type { Routes } from '@angular/router';

/** Account, contact and content screens under the tab bar (`tabs/...`). */
export const infoTabRoutes: Routes = [];
