import createDOMPurify, { type Config, type DOMPurify } from 'dompurify';

// Active content and what could post or embed another page go; markup, inline
// styles, links and pictures stay. A <style> element would restyle the whole
// app, not just the text it came with, so it goes too.
const CONFIG: Config = {
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'option', 'iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'base', 'link', 'meta'],
  FORBID_ATTR: ['formaction', 'action'],
  // Links made from plain addresses open outside the app.
  ADD_ATTR: ['target'],
};

let purifier: DOMPurify | null = null;

function instance(): DOMPurify {
  if (!purifier) {
    // An instance of our own, so its hook touches nothing else that uses the library.
    purifier = createDOMPurify(window);
    purifier.addHook('afterSanitizeAttributes', (node) => {
      if (node.tagName === 'A' && node.getAttribute('target')) node.setAttribute('rel', 'noopener noreferrer');
    });
  }
  return purifier;
}

/**
 * The app's one sanitizer for server and table markup (alerts, toasts,
 * notices, comments and every page that shows server HTML).
 */
export function sanitizeMarkup(html: string): string {
  // Plain text needs no parsing and goes out exactly as written.
  if (!/[<&]/.test(html)) return html;
  return instance().sanitize(html, CONFIG) as string;
}
