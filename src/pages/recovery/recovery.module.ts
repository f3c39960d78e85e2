/*
 * Bundles the two recovery pages, which are not standalone and so need a declaring module, with
 * their imports, so that one lazy import brings them all.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { UiModule } from '../../platform/ui.module';
import { RecoveryPage } from './recovery.page';
import { RecoveryCodePage } from './recovery-code/recovery-code.page';
import { SignInChainModule } from '../../shared/sign-in-chain/sign-in-chain.module';

@NgModule({
  declarations: [RecoveryPage, RecoveryCodePage],
  imports: [CommonModule, ReactiveFormsModule, UiModule, SignInChainModule],
})
export class RecoveryModule {}
