import { addIcons } from 'ionicons';
import {
  addCircle, add, bicycle, book, calendar, call, car, card, chatbubbles, checkbox, chevronForward, cog, create, documentText,
  download, images, lockClosed, logoPaypal, mail, paperPlane, personCircle, removeCircle, scale, search, star, sunny, warning,
} from 'ionicons/icons';

/** The icons of the home screens, their lists and sheets, by name. */
const HOME_ICONS: Record<string, string> = {
  'add-circle': addCircle, add, bicycle, book, calendar, call, car, card, chatbubbles, checkbox, 'chevron-forward': chevronForward,
  cog, create, 'document-text': documentText, download, images, 'lock-closed': lockClosed, 'logo-paypal': logoPaypal, mail,
  'paper-plane': paperPlane, 'person-circle': personCircle, 'remove-circle': removeCircle, scale, search, star, sunny, warning,
};

/** Registers the icons for the toolkit's icon element. */
export function registerHomeIcons(): void {
  addIcons(HOME_ICONS);
}

const drawings = new Map<string, SVGElement | null>();

/**
 * A fresh copy of a named icon's drawing, read once per name from the icon
 * set the app carries; null for a name the home does not know.
 */
export function iconDrawing(name: string): SVGElement | null {
  if (!drawings.has(name)) {
    const data = Object.hasOwn(HOME_ICONS, name) ? HOME_ICONS[name] : '';
    const root = data ? new DOMParser().parseFromString(data.slice(data.indexOf(',') + 1), 'image/svg+xml').documentElement : null;
    drawings.set(name, root instanceof SVGElement ? root : null);
  }
  return (drawings.get(name)?.cloneNode(true) as SVGElement | undefined) ?? null;
}
