import createDOMPurify, { type Config, type DOMPurify } from 'dompurify';

// Active content and what could post or embed another page go; markup, inline
// styles, links and pictures stay. A <style> element would restyle the whole
// app, not just the text it came with, so it goes too; so does <dialog>, which
// the browser lays out on its own, out of the text's flow.
const CONFIG: Config = {
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'option', 'iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'base', 'link', 'meta', 'dialog'],
  FORBID_ATTR: ['formaction', 'action'],
  ADD_ATTR: ['target'],
};

/**
 * Style properties that let an element leave its place: positioning and its
 * offsets, stacking, transforms and motion paths, pointer handling, and paint
 * drawn beyond the element's own box. Matched on the property's name without
 * a vendor prefix, families included ("inset-inline-start", "outline-offset").
 */
const ESCAPING_PROPERTY = /^(position|top|right|bottom|left|inset|z-index|transform|translate|rotate|scale|perspective|offset|pointer-events|box-shadow|text-shadow|outline|box-reflect)(-|$)/;
const MARGIN_PROPERTY = /^margin(-|$)/;
/** A margin stays only as plain non-negative sizes: a negative one (or one computed) pulls the text over its neighbours. */
const PLAIN_MARGIN = /^(\s*(auto|\+?(\d+\.?\d*|\.\d+)([a-z]+|%)?)\s*)+$/i;

function escapes(property: string, value: string): boolean {
  const name = property.toLowerCase().replace(/^-(webkit|moz|ms|o)-/, '');
  if (ESCAPING_PROPERTY.test(name)) return true;
  return MARGIN_PROPERTY.test(name) && !PLAIN_MARGIN.test(value);
}

/** Drops the declarations that could escape the element; a style with nothing to drop stays as written. */
function containStyle(node: Element): void {
  if (!node.hasAttribute('style')) return;
  const style = (node as HTMLElement).style as CSSStyleDeclaration | undefined;
  if (!style) {
    node.removeAttribute('style');
    return;
  }
  const names = Array.from({ length: style.length }, (_, i) => style[i]);
  const dropped = names.filter((n) => escapes(n, style.getPropertyValue(n)));
  if (dropped.length === 0) return;
  for (const n of dropped) style.removeProperty(n);
  if (style.length === 0) node.removeAttribute('style');
}

const LINK_ELEMENTS = new Set(['a', 'area']);

/** Every link opens outside the app, in a window of its own that cannot reach back. */
function linkLeavesApp(node: Element): void {
  if (!LINK_ELEMENTS.has(node.nodeName.toLowerCase())) return;
  if (node.hasAttribute('href') || node.hasAttribute('xlink:href')) {
    node.setAttribute('target', '_blank');
    node.setAttribute('rel', 'noopener noreferrer');
  } else {
    node.removeAttribute('target');
  }
}

let purifier: DOMPurify | null = null;

function instance(): DOMPurify {
  if (!purifier) {
    // An instance of our own, so its hook touches nothing else that uses the library.
    purifier = createDOMPurify(window);
    purifier.addHook('afterSanitizeAttributes', (node) => {
      if (node.nodeType !== 1) return;
      containStyle(node as Element);
      linkLeavesApp(node as Element);
    });
  }
  return purifier;
}

/**
 * The app's one sanitizer for server and table markup (alerts, toasts,
 * notices, comments and every page that shows server HTML). Styles stay
 * except those that could move the text out of its box or over the app.
 */
export function sanitizeMarkup(html: string): string {
  // Plain text needs no parsing and goes out exactly as written.
  if (!/[<&]/.test(html)) return html;
  return instance().sanitize(html, CONFIG) as string;
}
