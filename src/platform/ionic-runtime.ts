// Ionic's element runtime, in a file of its own: main.ts loads it, and lets it evaluate, before the app.
export { initialize } from '@ionic/core/components';
export type { IonicConfig } from '@ionic/core/components';
