import type { Routes } from '@angular/router';

// Each screen is registered here (or in its subsystem's route file) once it exists.
export const routes: Routes = [];
