import { addIcons } from 'ionicons';
import {
  addCircle, add, bicycle, book, calendar, call, car, card, chatbubbles, checkbox, chevronForward, cog, create, documentText,
  download, images, lockClosed, logoPaypal, mail, paperPlane, personCircle, removeCircle, scale, search, star, sunny, warning,
} from 'ionicons/icons';

/** The icons of the home screens, their lists and sheets. */
export function registerHomeIcons(): void {
  addIcons({
    'add-circle': addCircle, add, bicycle, book, calendar, call, car, card, chatbubbles, checkbox, 'chevron-forward': chevronForward,
    cog, create, 'document-text': documentText, download, images, 'lock-closed': lockClosed, 'logo-paypal': logoPaypal, mail,
    'paper-plane': paperPlane, 'person-circle': personCircle, 'remove-circle': removeCircle, scale, search, star, sunny, warning,
  });
}
