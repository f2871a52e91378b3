import { bootstrapApplication } from '@angular/platform-browser';
import { AppShell } from './app/shell/app-shell';
import { appConfig } from './app/app.config';
import { yieldToInput } from './app/core/yield-to-input';

// The app's code has been evaluated in this task; it starts in the next one, so that a tap made
// meanwhile is answered in between.
yieldToInput()
  .then(() => bootstrapApplication(AppShell, appConfig))
  .catch((error: unknown) => console.error(error));
