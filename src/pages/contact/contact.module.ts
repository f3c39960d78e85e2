import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ComponentsModule } from '../../components/components.module';
import { RichTextModule } from '../../platform/rich-text/rich-text.module';
import { UiModule } from '../../platform/ui.module';
import { ContactDetailsPage } from './contact-details/contact-details.page';
import { ContactPage } from './contact.page';
import { VirtualListModule } from '../../platform/virtual-list/virtual-list.module';

/** The branch list and the branch detail; the route opens through the navigation-app launcher. */
@NgModule({
  declarations: [ContactPage, ContactDetailsPage],
  imports: [CommonModule, VirtualListModule, UiModule, ComponentsModule, RichTextModule],
})
export class ContactModule {}
