// Measures the contrast of every visible text and icon against what is actually painted
// behind it (banners, gradients and all), which axe cannot judge over images: the page is
// photographed with text and icons made invisible, then each one's colour is compared with
// the pixels under it. Text needs 4.5:1 (3:1 when large), icons 3:1.

/** Marks the page's icons and texts; returns nothing. Runs in the page. */
function markTargets() {
  const visible = (el) => {
    const box = el.getBoundingClientRect();
    if (box.width < 2 || box.height < 2) return false;
    if (box.bottom <= 0 || box.right <= 0 || box.top >= innerHeight || box.left >= innerWidth) return false;
    const cx = box.left + box.width / 2;
    const cy = box.top + box.height / 2;
    for (let node = el; node instanceof Element; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (style.visibility === 'hidden' || style.display === 'none' || Number(style.opacity) === 0) return false;
      // Scrolled out of a clipping parent (a carousel's other pages): not on screen.
      if (node !== el && style.overflow !== 'visible') {
        const clip = node.getBoundingClientRect();
        if (cx < clip.left || cx > clip.right || cy < clip.top || cy > clip.bottom) return false;
      }
      if (node.getAttribute('aria-hidden') === 'true' || node.getAttribute('aria-disabled') === 'true') return false;
    }
    return true;
  };
  let id = 0;
  for (const svg of document.querySelectorAll('svg')) {
    const box = svg.getBoundingClientRect();
    if (box.width > 48 || box.height > 48 || !visible(svg)) continue;
    svg.setAttribute('data-contrast-icon', String(id++));
  }
  for (const el of document.querySelectorAll('body *')) {
    if (el.closest('svg')) continue;
    const ownText = [...el.childNodes].some((node) => node.nodeType === 3 && node.textContent.trim() !== '');
    if (ownText && visible(el)) el.setAttribute('data-contrast-text', String(id++));
  }
}

/** In the page: the photo's pixels under each target and the target's own colour. */
async function measure(photo) {
  const image = new Image();
  image.src = `data:image/png;base64,${photo}`;
  await image.decode();
  const canvas = document.createElement('canvas');
  canvas.width = image.width;
  canvas.height = image.height;
  const context = canvas.getContext('2d');
  context.drawImage(image, 0, 0);
  const pixels = context.getImageData(0, 0, canvas.width, canvas.height).data;

  const parse = (colour) => {
    const match = /rgba?\(([^)]+)\)/.exec(colour);
    if (match == null) return null;
    const [r, g, b, a = 1] = match[1]
      .split(/[ ,/]+/)
      .filter(Boolean)
      .map(Number);
    return { r, g, b, a };
  };
  const luminance = ({ r, g, b }) =>
    [r, g, b]
      .map((v) => v / 255)
      .map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4))
      .reduce((sum, c, i) => sum + c * [0.2126, 0.7152, 0.0722][i], 0);
  const ratio = (x, y) => {
    const [hi, lo] = [luminance(x), luminance(y)].sort((p, q) => q - p);
    return (hi + 0.05) / (lo + 0.05);
  };
  const opacityOf = (el) => {
    let opacity = 1;
    for (let node = el; node instanceof Element; node = node.parentElement)
      opacity *= Number(getComputedStyle(node).opacity);
    return opacity;
  };
  const covered = (el, box) => {
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit != null && !el.contains(hit) && !hit.contains(el);
  };

  const failures = [];
  for (const el of document.querySelectorAll('[data-contrast-text], [data-contrast-icon]')) {
    const icon = el.hasAttribute('data-contrast-icon');
    const box = el.getBoundingClientRect();
    if (covered(el, box)) continue;
    const style = getComputedStyle(el);
    let colour = icon ? (parse(el.getAttribute('stroke') ?? '') ?? parse(style.stroke)) : parse(style.color);
    if (icon && (colour == null || el.getAttribute('stroke') === 'none'))
      colour = parse(el.getAttribute('fill') ?? '') ?? parse(style.fill);
    if (colour == null) continue;
    const alpha = colour.a * opacityOf(el);
    if (alpha < 0.05) continue;
    const size = parseFloat(style.fontSize);
    const large = size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700);
    const needed = icon ? 3 : large ? 3 : 4.5;
    // A grid of points inside the box; the tenth-percentile point decides (edges of neighbours aside).
    const ratios = [];
    for (let gx = 1; gx <= 8; gx++)
      for (let gy = 1; gy <= 4; gy++) {
        const x = Math.round(box.left + (box.width * gx) / 9);
        const y = Math.round(box.top + (box.height * gy) / 5);
        if (x < 0 || y < 0 || x >= canvas.width || y >= canvas.height) continue;
        const at = (y * canvas.width + x) * 4;
        const behind = { r: pixels[at], g: pixels[at + 1], b: pixels[at + 2] };
        const shown = {
          r: colour.r * alpha + behind.r * (1 - alpha),
          g: colour.g * alpha + behind.g * (1 - alpha),
          b: colour.b * alpha + behind.b * (1 - alpha),
        };
        ratios.push(ratio(shown, behind));
      }
    if (ratios.length === 0) continue;
    ratios.sort((p, q) => p - q);
    const measured = ratios[Math.floor(ratios.length * 0.1)];
    if (measured + 0.005 < needed) {
      const label = icon
        ? `icon ${el.closest('[data-testid]')?.getAttribute('data-testid') ?? ''} ${el.closest('[aria-label]')?.getAttribute('aria-label') ?? ''}`.trim()
        : `"${el.textContent.trim().slice(0, 40)}"`;
      failures.push(`${label}: ${measured.toFixed(2)} < ${needed}`);
    }
  }
  return failures;
}

const HIDE = `
  [data-contrast-text] { color: transparent !important; -webkit-text-fill-color: transparent !important; text-shadow: none !important; }
  [data-contrast-text] * { color: transparent !important; -webkit-text-fill-color: transparent !important; text-shadow: none !important; }
  [data-contrast-icon] { visibility: hidden !important; }
  * { caret-color: transparent !important; transition: none !important; }
`;

/** The texts and icons of the viewport below their contrast minimum, one line each. */
export async function contrastFailures(page) {
  await page.evaluate(markTargets);
  // Kept until the colours are read: a text whose colour has a transition would otherwise be
  // read half-way back from transparent.
  const still = await page.addStyleTag({ content: '* { transition: none !important; }' });
  const style = await page.addStyleTag({ content: HIDE });
  await page.waitForTimeout(100);
  const photo = (await page.screenshot({ animations: 'disabled' })).toString('base64');
  await style.evaluate((node) => node.remove());
  await page.waitForTimeout(50);
  const failures = await page.evaluate(measure, photo);
  await still.evaluate((node) => node.remove());
  await page.evaluate(() => {
    for (const el of document.querySelectorAll('[data-contrast-text], [data-contrast-icon]')) {
      el.removeAttribute('data-contrast-text');
      el.removeAttribute('data-contrast-icon');
    }
  });
  return [...new Set(failures)];
}
