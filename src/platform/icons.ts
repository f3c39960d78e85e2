import { addIcons } from 'ionicons';
import {
  alert,
  book,
  calendar,
  call,
  car,
  document,
  grid,
  home,
  link,
  mail,
  person,
  trash,
} from 'ionicons/icons';

/** An icon that draws nothing: the configurable tabs before the configuration has arrived. */
const blank =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512'/>";

/** The frame's icons: its tab bar and the "Meer" sheet. Every other page and component registers its own. */
export function registerFrameIcons(): void {
  addIcons({
    alert,
    book,
    calendar,
    call,
    car,
    document,
    grid,
    home,
    link,
    mail,
    person,
    trash,
    blank,
  });
}
