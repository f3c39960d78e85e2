import { Type } from '@angular/core';
import { lazyPage } from '../../shared/lazy-page';

/** The account recovery, loaded with its module the first time the sign-in chain opens it. */
export const recoveryPage = (): Promise<Type<unknown>> =>
  lazyPage(
    import('./recovery.page').then((m) => m.RecoveryPage),
    import('./recovery.module'),
  );
