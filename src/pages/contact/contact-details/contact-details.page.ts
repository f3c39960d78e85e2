import { Component, Input } from '@angular/core';
import { Location } from '../../../services/location/location';

/** One branch chosen from the list, titled with its whole city. */
@Component({
  selector: 'page-contact-details',
  templateUrl: './contact-details.page.html',
  styleUrl: './contact-details.page.scss',
  standalone: false,
})
export class ContactDetailsPage {
  @Input() location: Location | null = null;
}
