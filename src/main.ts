import { buildSettings } from './platform/build-settings';
import { nextTask } from './platform/next-task';
import { sendFirstAppConfig } from './services/appconfig/first-app-config';

// The start screen waits for the app configuration before it draws anything of its own: its request
// leaves first, then the start picture it names. The framework, the frame and the start screen's
// code load once that picture is on screen: until then they would only share the phone's link with
// the two, and their start would hold the picture's paint. The start sequence takes the answer at
// its own step.
void sendFirstAppConfig(buildSettings()).then(() => {
  // Booting waits for a task of its own: the evaluation of the loaded code and the framework's
  // start do not run as one long task.
  void (async () => {
    await import('./app/framework');
    await nextTask();
    await import('./platform/ionic-runtime');
    await nextTask();
    const { boot } = await import('./app/boot');
    await nextTask();
    boot();
  })();
  // The start screen's code, as the frame loads it (frame/feature-pages.ts): asked here, it loads
  // beside the framework instead of after it, and the frame finds it loaded.
  for (const code of [
    import('./pages/start/start.module'),
    import('./pages/start/start.page'),
    import('@ionic/angular/modal-controller'),
  ]) {
    code.catch(() => undefined);
  }
});
