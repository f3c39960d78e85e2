import { buildSettings } from './platform/build-settings';
import { loadLaterCode } from './platform/later-code';
import { nextTask } from './platform/next-task';
import { sendFirstAppConfig } from './services/appconfig/first-app-config';

// The start screen waits for the app configuration before it draws anything of its own: its request
// leaves first, then the start picture it names. The framework, the frame and the start screen's
// code load once that picture is on screen: until then they would only share the phone's link with
// the two, and their start would hold the picture's paint. The start sequence takes the answer at
// its own step.
void sendFirstAppConfig(buildSettings()).then(async () => {
  loadLaterCode();
  // All of it loads at once, but each step is evaluated in a task of its own: as one, the
  // framework's evaluation alone would hold the main thread for long. The build puts each step's
  // new code in a file of its own (scripts/merge-chunks.mjs), in this order.
  await step(() => import('./app/framework'));
  await step(() => import('./platform/ionic-frame'));
  const { boot } = await step(() => import('./app/boot'));
  // The start screen's code, as the frame loads it (frame/feature-pages.ts): asked here, it loads
  // beside the framework instead of after it, and the frame finds it evaluated. One that fails to
  // load is the frame's to report when it asks for it: the app starts all the same.
  for (const code of [
    (): Promise<unknown> => import('./pages/start/start.module'),
    () => import('./pages/start/start.page'),
    () => import('@ionic/angular/modal-controller'),
  ]) {
    await step(code).catch(() => undefined);
  }
  boot();
});

async function step<T>(load: () => Promise<T>): Promise<T> {
  const loaded = await load();
  await nextTask();
  return loaded;
}
