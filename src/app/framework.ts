// Angular's own start, in a file of its own: main.ts loads it, and lets it evaluate, before the app.
export { provideZoneChangeDetection } from '@angular/core';
export { platformBrowser } from '@angular/platform-browser';
