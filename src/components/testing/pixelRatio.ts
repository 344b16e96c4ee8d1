// Browser-test helpers: emulate a screen density and read back physical pixels, through the
// Chrome DevTools Protocol session that Vitest's Playwright provider gives each test file.
import { cdp, page } from 'vitest/browser';

const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));

/**
 * Emulates a device pixel ratio for the whole test page. The outer page is made large enough for
 * the test frame, and the viewport is set again so that the runner stops scaling the frame down
 * (a scaled frame would blur physical pixels).
 */
export async function emulatePixelRatio(ratio: number, viewport = { width: 390, height: 844 }): Promise<void> {
  await cdp().send('Emulation.setDeviceMetricsOverride', {
    width: Math.max(1280, viewport.width + 100),
    height: Math.max(1000, viewport.height + 100),
    deviceScaleFactor: ratio,
    mobile: false,
  });
  await page.viewport(viewport.width, viewport.height);
  await frame();
}

export async function clearPixelRatio(): Promise<void> {
  await cdp().send('Emulation.clearDeviceMetricsOverride');
  await page.viewport(390, 844);
  await frame();
}

/** RGBA of the physical pixels covering an element's box, as the compositor drew them. Needs emulatePixelRatio(). */
export async function physicalPixels(element: Element): Promise<{ width: number; height: number; at(x: number, y: number): [number, number, number, number] }> {
  const frameElement = window.frameElement as HTMLElement | null;
  const outer = frameElement?.getBoundingClientRect() ?? { left: 0, top: 0, width: innerWidth };
  const scale = frameElement ? outer.width / frameElement.offsetWidth : 1;
  if (Math.abs(scale - 1) > 1e-3) throw new Error('The test frame is scaled down: call emulatePixelRatio() first');
  const r = element.getBoundingClientRect();
  const clip = { x: outer.left + r.left * scale, y: outer.top + r.top * scale, width: r.width * scale, height: r.height * scale, scale: 1 };
  const { data } = (await cdp().send('Page.captureScreenshot', { format: 'png', clip })) as { data: string };
  const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${data}`)).blob());
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const context = canvas.getContext('2d')!;
  context.drawImage(bitmap, 0, 0);
  const pixels = context.getImageData(0, 0, bitmap.width, bitmap.height).data;
  return {
    width: bitmap.width,
    height: bitmap.height,
    at: (x, y) => {
      const i = (y * bitmap.width + x) * 4;
      return [pixels[i], pixels[i + 1], pixels[i + 2], pixels[i + 3]];
    },
  };
}
