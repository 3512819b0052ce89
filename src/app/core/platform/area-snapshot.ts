/**
 * Draws a page element into a PNG as it is laid out on screen: the background
 * colours of its boxes, its pictures and its words, shadow roots included.
 * A browser cannot photograph the screen; for a page of cards, pictures and
 * text this comes close enough. Cross-origin pictures make the browser refuse
 * the result, which rejects.
 */
export async function renderAreaToPng(area: HTMLElement, win: Window = window): Promise<string> {
  const box = area.getBoundingClientRect();
  if (box.width < 1 || box.height < 1) throw new Error('Nothing to picture');
  const scale = win.devicePixelRatio || 1;
  const canvas = win.document.createElement('canvas');
  canvas.width = Math.round(box.width * scale);
  canvas.height = Math.round(box.height * scale);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('No canvas');
  ctx.scale(scale, scale);
  ctx.translate(-box.left, -box.top);
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(box.left, box.top, box.width, box.height);
  drawNode(area, ctx, win);
  const url = canvas.toDataURL('image/png');
  return url.slice(url.indexOf(',') + 1);
}

const ELEMENT = 1;
const TEXT = 3;

function isPainted(color: string): boolean {
  return !!color && color !== 'transparent' && !/^rgba\(.*,\s*0\)$/.test(color);
}

function drawNode(node: Node, ctx: CanvasRenderingContext2D, win: Window): void {
  if (node.nodeType === TEXT) {
    drawText(node as Text, ctx, win);
    return;
  }
  if (node.nodeType !== ELEMENT) return;
  const el = node as Element;
  const style = win.getComputedStyle(el);
  if (style.display === 'none' || style.visibility === 'hidden' || style.opacity === '0') return;
  const r = el.getBoundingClientRect();
  if (r.width > 0 && r.height > 0) {
    if (isPainted(style.backgroundColor)) {
      ctx.fillStyle = style.backgroundColor;
      const radius = parseFloat(style.borderTopLeftRadius) || 0;
      ctx.beginPath();
      if (radius > 0 && typeof ctx.roundRect === 'function') ctx.roundRect(r.left, r.top, r.width, r.height, radius);
      else ctx.rect(r.left, r.top, r.width, r.height);
      ctx.fill();
    }
    if (el.tagName === 'IMG') {
      const img = el as HTMLImageElement;
      if (img.complete && img.naturalWidth > 0) ctx.drawImage(img, r.left, r.top, r.width, r.height);
    } else if (el.tagName === 'CANVAS') {
      ctx.drawImage(el as HTMLCanvasElement, r.left, r.top, r.width, r.height);
    }
  }
  // Shadow parts (toolbar and card backgrounds) lie beneath the slotted children.
  if (el.shadowRoot) for (const child of Array.from(el.shadowRoot.childNodes)) drawNode(child, ctx, win);
  for (const child of Array.from(el.childNodes)) drawNode(child, ctx, win);
}

function drawText(node: Text, ctx: CanvasRenderingContext2D, win: Window): void {
  const parent = node.parentElement;
  const value = node.data;
  if (!parent || !value.trim()) return;
  // Slotted text takes its look from the slot it is shown in.
  const style = win.getComputedStyle(node.assignedSlot ?? parent);
  if (style.visibility === 'hidden') return;
  ctx.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
  ctx.fillStyle = style.color;
  ctx.textBaseline = 'middle';
  const range = win.document.createRange();
  // Word by word, each where the browser laid it out, so wrapping is kept.
  for (const m of value.matchAll(/\S+/g)) {
    range.setStart(node, m.index);
    range.setEnd(node, m.index + m[0].length);
    const rect = range.getClientRects()[0];
    if (!rect || rect.width === 0) continue;
    ctx.fillText(m[0], rect.left, rect.top + rect.height / 2, rect.width + 1);
  }
}
