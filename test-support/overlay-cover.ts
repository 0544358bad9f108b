// Finds, in a stage window, the text of one overlay that another overlay covers: every visible run
// of text of the stage's overlays is probed at three points, and the topmost thing painted there
// must belong to the same overlay. The scenes that take the whole stage over (hero cutscene, podium,
// farewell) hide what lies under them, and a wash over the whole stage (the last seconds' vignette)
// hides nothing. Run in the page (page.evaluate); returns one line per fault.

export function coveredOverlayTexts(): string[] {
  const stage = document.querySelector('[data-testid="stage-view"]');
  if (!stage) return ['no stage view'];
  const faults: string[] = [];
  const takeovers = ['hero-cutscene', 'podium-ceremony', 'farewell-screen'];
  const stageBox = stage.getBoundingClientRect();
  const layerOf = (el: Element | null): Element | null => {
    let e = el;
    while (e && e.parentElement !== stage) e = e.parentElement;
    return e;
  };
  const describe = (el: Element | null) => {
    if (!el) return 'nothing';
    const id = el.getAttribute('data-testid') || el.getAttribute('class') || el.tagName.toLowerCase();
    return id.split(' ')[0];
  };
  // Whether an element paints anything of its own where it lies (a bare wrapper does not).
  const paints = (el: Element) => {
    const box = el.getBoundingClientRect();
    if (box.width >= 0.95 * stageBox.width && box.height >= 0.95 * stageBox.height && !takeovers.includes(el.getAttribute('data-testid') ?? '')) return false;
    if (el instanceof HTMLImageElement || el instanceof HTMLCanvasElement || el instanceof HTMLVideoElement || el instanceof SVGElement) return true;
    const cs = getComputedStyle(el);
    if (cs.backgroundImage !== 'none' || !/rgba\(.*,\s*0\)|transparent/.test(cs.backgroundColor)) return true;
    if (parseFloat(cs.borderTopWidth) > 0 && !/rgba\(.*,\s*0\)|transparent/.test(cs.borderTopColor)) return true;
    return [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '');
  };
  const shown = (el: Element) => {
    for (let e: Element | null = el; e && e !== stage; e = e.parentElement) {
      const cs = getComputedStyle(e);
      if (cs.display === 'none' || cs.visibility === 'hidden' || parseFloat(cs.opacity) < 0.05) return false;
    }
    return true;
  };
  // A point of a text that an ancestor's overflow clips away is not painted.
  const clippedAt = (el: Element, x: number, y: number) => {
    for (let e: Element | null = el.parentElement; e && e !== stage; e = e.parentElement) {
      if (getComputedStyle(e).overflow === 'visible') continue;
      const b = e.getBoundingClientRect();
      if (x < b.left || x > b.right || y < b.top || y > b.bottom) return true;
    }
    return false;
  };
  const probe = document.createElement('style');
  probe.textContent = '[data-testid="stage-view"] * { pointer-events: auto !important; }';
  document.head.append(probe);
  try {
    const walker = document.createTreeWalker(stage, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = (node.textContent ?? '').trim();
      const owner = node.parentElement;
      if (!text || !owner || owner.closest('style') || !shown(owner)) continue;
      const layer = layerOf(owner);
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const r of range.getClientRects()) {
        if (r.width < 4 || r.height < 4) continue;
        for (const fx of [0.2, 0.5, 0.8]) {
          const x = r.left + fx * r.width;
          const y = r.top + r.height / 2;
          if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight || clippedAt(owner, x, y)) continue;
          const top = document.elementsFromPoint(x, y).find((el) => stage.contains(el) && el !== stage && paints(el)) ?? null;
          const over = layerOf(top);
          if (top && over !== layer && !owner.contains(top) && !takeovers.includes(over?.getAttribute('data-testid') ?? '')) {
            faults.push(`"${text.slice(0, 40)}" of ${describe(layer)} under ${describe(layerOf(top))} (${describe(top)}) at ${Math.round(x)},${Math.round(y)}`);
            break;
          }
        }
      }
    }
  } finally {
    probe.remove();
  }
  return [...new Set(faults)];
}
