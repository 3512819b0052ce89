const DROP = new Set(['SCRIPT', 'STYLE', 'IFRAME', 'OBJECT', 'EMBED', 'LINK', 'META', 'BASE', 'FORM', 'TEMPLATE']);
const URL_ATTRS = new Set(['href', 'src', 'xlink:href', 'action', 'formaction', 'srcset']);
const UNSAFE_URL = /^\s*(javascript|vbscript|data\s*:\s*text\/html)/i;

/** Browsers ignore control characters inside a scheme ("java\tscript:"). */
function stripControls(v: string): string {
  return Array.from(v).filter((c) => c.charCodeAt(0) > 31).join('');
}

/**
 * Keeps simple markup (line breaks, bold, links) of texts shown in alerts and
 * toasts and drops what could run code: scripts, event handlers, script links.
 */
export function sanitizeMarkup(html: string): string {
  if (!/[<&]/.test(html)) return html;
  const tpl = document.createElement('template');
  tpl.innerHTML = html;
  let changed = false;
  const walk = (node: Element | DocumentFragment): void => {
    for (const el of Array.from(node.children)) {
      if (DROP.has(el.tagName.toUpperCase())) {
        el.remove();
        changed = true;
        continue;
      }
      for (const attr of Array.from(el.attributes)) {
        const name = attr.name.toLowerCase();
        if (name.startsWith('on') || (URL_ATTRS.has(name) && UNSAFE_URL.test(stripControls(attr.value)))) {
          el.removeAttribute(attr.name);
          changed = true;
        }
      }
      walk(el);
    }
  };
  walk(tpl.content);
  // Untouched texts go out exactly as written.
  return changed ? tpl.innerHTML : html;
}
