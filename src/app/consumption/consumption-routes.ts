import type { Routes } from '@angular/router';

/** Drinking-log screens under the tab bar (`tabs/...`). */
export const consumptionTabRoutes: Routes = [];
