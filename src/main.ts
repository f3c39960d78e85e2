import { buildSettings } from './app/build-settings';
import { sendFirstAppConfig } from './services/appconfig/first-app-config';

// The start screen waits for the app configuration before it draws anything of its own: its request
// leaves first, and the framework and the frame load while it is under way. The start sequence
// takes the answer at its own step.
sendFirstAppConfig(buildSettings());
void import('./app/boot').then(({ boot }) => boot());
