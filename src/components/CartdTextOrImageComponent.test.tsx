/*
 * Renders the card in a real browser and checks its computed styles, painted pixels, layout boxes,
 * image sources and taps. The file store and the assets are not props: each case registers a
 * ControllerTeach built over them before it renders. Most cases use an in-memory store that hands
 * out real object URLs and records its calls, so they can hold back an answer or count the URLs
 * still in use. The last two groups register a controller over an IndexedDB store instead, to
 * follow a picture through overwriting, reloads and updates.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { CartdTextOrImageComponent, type CartdTextOrImageProps } from './CartdTextOrImageComponent';
import { registry } from '../core/Registry';
import { ControllerTeach } from '../controllers/ControllerTeach';
import { ImageModel } from '../models/ImageModel';
import { createMemoryPlatform, MemoryAssets, type MemoryPlatform } from '../platform/memory/MemoryPlatform';
import { MemoryFileSystem } from '../platform/memory/MemoryFileSystem';
import { IdbFileSystem } from '../platform/browser/IdbFileSystem';
import { deleteDB } from 'idb';
import { clearPixelRatio, emulatePixelRatio, physicalPixels } from './testing/pixelRatio';
import { nextFrame } from '../testing/nextFrame';

const YELLOW = 0xfffdd835;
const DOCS = '/data/user/0/app/documents';
const localPath = `${DOCS}/imagenes/rosa/gato.png`;
const assetKey = 'assets/imagenes/rosa/perro.png';

/** A PNG of the given size, one plain colour. */
async function png(width: number, height: number, fill = '#3060c0'): Promise<Uint8Array> {
  // The browser has to decode these files, so they are real PNGs. Many cases give their pictures
  // different sizes and tell them apart by natural width.
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d')!;
  context.fillStyle = fill;
  context.fillRect(0, 0, width, height);
  return new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
}

/** The memory store, but with real object URLs so an <img> can show its files. */
class ObjectUrlFileSystem extends MemoryFileSystem {
  /**
   * URLs handed out and not yet released; the release cases check its size.
   */
  readonly live = new Set<string>();
  /**
   * Logged on entry, before any wait at the gate, whereas answered is filled only after it.
   */
  readonly calls: string[] = [];
  /** When set, every existence check waits for it. */
  gate: Promise<void> | null = null;
  /** Existence checks answered, in order. */
  readonly answered: string[] = [];

  override async fileExists(path: string): Promise<boolean> {
    this.calls.push(`fileExists ${path}`);
    // The gate is taken once on entry, so setting it to null later frees new checks but not one
    // that is already waiting.
    const gate = this.gate;
    if (gate) await gate;
    this.answered.push(path);
    return super.fileExists(path);
  }
  override async displaySource(path: string): Promise<string> {
    this.calls.push(`displaySource ${path}`);
    // A missing file throws before a URL is made, so live only holds URLs that have bytes behind
    // them.
    const bytes = this.readFile(path);
    if (!bytes) throw new Error(`No such file: ${path}`);
    const url = URL.createObjectURL(new Blob([bytes.slice()], { type: 'image/png' }));
    this.live.add(url);
    return url;
  }
  override releaseDisplaySource(source: string): void {
    this.live.delete(source);
    URL.revokeObjectURL(source);
  }
}

let ports: MemoryPlatform;
let fs: ObjectUrlFileSystem;
let controller: ControllerTeach;
/**
 * URLs for asset keys that must really load in a case; a key without an entry falls back to "/"
 * plus the key.
 */
const assetUrls = new Map<string, string>();

beforeEach(async () => {
  fs = new ObjectUrlFileSystem(DOCS);
  // The spread keeps every other memory port and swaps only the file system, so the controller and
  // the case share the same fs object.
  ports = { ...createMemoryPlatform(), fileSystem: fs };
  ports.assets.url = (key: string) => assetUrls.get(key) ?? `/${key}`;
  controller = new ControllerTeach(ports);
  registry.put(controller);
});

// The emulated ratio belongs to the page, not to one render, so it would carry over into the next
// case's measurements.
afterEach(async () => {
  await clearPixelRatio();
});

/**
 * renderCard lays a case's props over these, so a case names only what differs. There is no model
 * and no size here.
 */
const base: CartdTextOrImageProps = { isImage: true, compact: false, isSelected: false, color: YELLOW, text: 'Item' };

/**
 * Renders a card inside a white padded box; the 20 px around it leave room to sample the shadow.
 * The wrap function puts a parent between box and card, for cases about sizes or taps. The card is
 * looked up at each call, so it stays right after a rebuild. A rebuild lays its extra props over
 * the first ones and does not remember them for the next rebuild.
 */
async function renderCard(props: Partial<CartdTextOrImageProps>, wrap: (card: React.ReactNode) => React.ReactNode = (c) => c) {
  const all = { ...base, ...props };
  const screen = await render(<div style={{ padding: 20, background: '#ffffff', display: 'inline-block' }}>{wrap(<CartdTextOrImageComponent {...all} />)}</div>);
  const card = () => screen.container.querySelector<HTMLElement>('[data-card]')!;
  const rebuild = (more: Partial<CartdTextOrImageProps> = {}) =>
    screen.rerender(<div style={{ padding: 20, background: '#ffffff', display: 'inline-block' }}>{wrap(<CartdTextOrImageComponent {...all} {...more} />)}</div>);
  return { screen, card, rebuild };
}

const px = (value: string) => parseFloat(value);

/** Where an image's picture is drawn on the page (NaN until it has loaded): its box, or the part that `object-fit` fills. */
function drawn(img: HTMLImageElement): { left: number; top: number; width: number; height: number } {
  const box = img.getBoundingClientRect();
  const fit = getComputedStyle(img).objectFit;
  // NaN fails every closeness check, so a polled expectation keeps retrying until the picture has
  // loaded.
  if (!img.complete || img.naturalWidth === 0) return { left: NaN, top: NaN, width: NaN, height: NaN };
  if (fit === 'fill') return box;
  if (fit !== 'contain') throw new Error(`object-fit ${fit} is not measured here`);
  // With "contain" the element's box can be larger than the picture, so the smaller of the two
  // ratios gives the drawn size and the rest is split evenly on both sides.
  const scale = Math.min(box.width / img.naturalWidth, box.height / img.naturalHeight);
  const width = img.naturalWidth * scale;
  const height = img.naturalHeight * scale;
  return { left: box.left + (box.width - width) / 2, top: box.top + (box.height - height) / 2, width, height };
}

describe('CartdTextOrImageComponent frame', () => {
  // The columns are compact, picked and the expected margin: compact stays at 10 either way, while
  // the full card goes from 18 to 14 once something is picked.
  it.each([
    [true, false, 10],
    [true, true, 10],
    [false, false, 18],
    [false, true, 14],
  ])('compact %s with picks %s has the inner margin %f', async (compact, picked, margin) => {
    // The pick goes into the controller's selection, not into the card's props; isSelected stays
    // false throughout.
    if (picked) controller.addSelected(new ImageModel(assetKey, YELLOW));
    const { card } = await renderCard({ compact, isImage: false, text: 'Hola' });
    const cs = getComputedStyle(card());
    expect([cs.paddingTop, cs.paddingRight, cs.paddingBottom, cs.paddingLeft].map(px)).toEqual([margin, margin, margin, margin]);
  });

  it('takes the selection at each build without watching it', async () => {
    const { card, rebuild } = await renderCard({});
    const margin = () => px(getComputedStyle(card()).paddingTop);
    expect(margin()).toBe(18);
    controller.addSelected(new ImageModel(assetKey, YELLOW));
    // A card watching the selection would be built again before this frame.
    await nextFrame();
    expect(margin()).toBe(18);
    await rebuild();
    expect(margin()).toBe(14);
    controller.clearSelected();
    await rebuild();
    expect(margin()).toBe(18);
  });

  it('has radius 12 and its colour as background', async () => {
    const { card } = await renderCard({});
    const cs = getComputedStyle(card());
    expect(cs.borderTopLeftRadius).toBe('12px');
    expect(cs.borderBottomRightRadius).toBe('12px');
    expect(cs.backgroundColor).toBe('rgb(253, 216, 53)');
  });

  it('casts the blue shadow, mostly below it and outside it, edged by a dark-blue ring, only when selected', async () => {
    await emulatePixelRatio(1);
    // Renders one card, samples it and unmounts it before returning, so the selected and the plain
    // card are never on the page together. The picture is taken of the padded box, so every
    // position is made relative to that box's corner. The ratio of 1 set above makes one CSS pixel
    // one pixel of the picture.
    const blueBelow = async (isSelected: boolean) => {
      const { screen, card } = await renderCard({ isSelected, width: 60, height: 60 });
      const shadow = getComputedStyle(card()).boxShadow;
      const pixels = await physicalPixels(screen.container.firstElementChild!);
      const r = card().getBoundingClientRect();
      const outer = screen.container.firstElementChild!.getBoundingClientRect();
      const mid = Math.round(r.left - outer.left + r.width / 2);
      // Past the 3-wide ring, where only the soft shadow reaches.
      const below = pixels.at(mid, Math.round(r.bottom - outer.top + 6));
      // With an offset of 3 down and a spread of 3, the shadow's edge before blurring lies 6 below
      // the card but level with its top. Equal distances of 6 therefore land on strong shadow
      // below and on its faint outer part above.
      const above = pixels.at(mid, Math.round(r.top - outer.top - 6));
      // Both points lie 2 px outside the card, one at the left and one at the top, which is inside
      // the 3 px ring.
      const ring = [pixels.at(Math.round(r.left - outer.left - 2), Math.round(r.top - outer.top + r.height / 2)), pixels.at(mid, Math.round(r.top - outer.top - 2))];
      await screen.unmount();
      return { shadow, below, above, ring };
    };
    const selected = await blueBelow(true);
    // The pattern accepts the alpha written as 0.9 or as 0.902, since the browser chooses how the
    // computed value is printed.
    expect(selected.shadow).toMatch(/rgba\(33, 150, 243, 0\.90?2?\) 0px 3px 7px 3px/);
    // Blue shows under the card, stronger than above it (3 down).
    expect(selected.below[2] - selected.below[0]).toBeGreaterThan(60);
    // White has red 255 and the shadow colour has red 33, so a lower red value means more shadow
    // at that point.
    expect(selected.below[0]).toBeLessThan(selected.above[0]);
    // The ring stands out from the dialog's white at far more than 3:1.
    for (const px of selected.ring) expect(px.slice(0, 3)).toEqual([13, 71, 161]);

    const plain = await blueBelow(false);
    expect(plain.shadow).not.toContain('33, 150, 243');
    // Pure white 6 px below the card means that no part of a soft shadow reaches there when it is
    // not selected.
    expect(plain.below.slice(0, 3)).toEqual([255, 255, 255]);
  });

  it.each([1, 2, 3])('draws the hairline one physical pixel wide at a pixel ratio of %i', async (ratio) => {
    await emulatePixelRatio(ratio);
    expect(window.devicePixelRatio).toBe(ratio);
    const { card } = await renderCard({ compact: true, width: 60, height: 60 });
    // Number drops trailing zeros, so the expected widths read 1px, 0.5px and 0.333333px for the
    // three ratios.
    await expect.poll(() => getComputedStyle(card()).boxShadow).toContain(`0px 0px 0px ${Number((1 / ratio).toFixed(6))}px inset`);
    const pixels = await physicalPixels(card());
    // Blue is left out because the card's yellow has a blue value of only 53; red 253 and green
    // 216 are what set it apart from the line.
    const dark = (p: number[]) => p[0] < 100 && p[1] < 100;
    const midX = Math.floor(pixels.width / 2);
    const midY = Math.floor(pixels.height / 2);
    const top = [0, 1, 2].map((y) => dark(pixels.at(midX, y)));
    const left = [0, 1, 2].map((x) => dark(pixels.at(x, midY)));
    // Counted inwards from the far edge: d = 1 is the last row, as y = 0 is the first one at the
    // top.
    const bottom = [1, 2, 3].map((d) => dark(pixels.at(midX, pixels.height - d)));
    expect(top).toEqual([true, false, false]);
    expect(left).toEqual([true, false, false]);
    expect(bottom).toEqual([true, false, false]);
    expect(pixels.at(midX, 1).slice(0, 3)).toEqual([253, 216, 53]);
  });
  it('redraws its hairline when a zoom changes the pixel ratio while it is shown', async () => {
    await emulatePixelRatio(1);
    const { card } = await renderCard({ model: null });
    expect(getComputedStyle(card()).boxShadow).toContain('0px 0px 0px 1px inset');
    // A zoom changes the window's CSS size with the ratio. (Emulation fires no resolution
    // media-query change, so a pure change of screen is not reproducible here.)
    await emulatePixelRatio(2, { width: 380, height: 800 });
    // No rebuild is called between the two checks, so the new width of 1 / 2 px has to come from
    // the card's own reaction to the change.
    await expect.poll(() => getComputedStyle(card()).boxShadow).toContain('0px 0px 0px 0.5px inset');
  });
});

describe('CartdTextOrImageComponent image mode', () => {
  it('without a record shows the error text at fontSm and no lasting progress', async () => {
    const { screen } = await renderCard({ model: null });
    await expect.element(screen.getByText('Error al cargar la imagen')).toBeVisible();
    expect(getComputedStyle(screen.getByText('Error al cargar la imagen').element()).fontSize).toBe('13px');
    expect(screen.container.querySelector('[role="progressbar"]')).toBeNull();
  });

  it('shows an asset record without touching the file store', async () => {
    // The image has to load for its width to grow above zero, so the key is given a URL with real
    // bytes behind it.
    assetUrls.set(assetKey, URL.createObjectURL(new Blob([(await png(40, 40)).slice()], { type: 'image/png' })));
    const { screen } = await renderCard({ model: new ImageModel(assetKey, YELLOW) });
    const img = screen.getByRole('img', { name: 'Perro' });
    await expect.element(img).toBeVisible();
    expect((img.element() as HTMLImageElement).src).toBe(assetUrls.get(assetKey));
    await expect.poll(() => (img.element() as HTMLImageElement).getBoundingClientRect().width).toBeGreaterThan(0);
    // Neither an existence check nor a display source was asked for: the record's asset path alone
    // decides this.
    expect(fs.calls).toEqual([]);
  });

  it('shows a stored file, then the error text once the file is gone and the card is built again', async () => {
    fs.putFile(localPath, await png(40, 40));
    const model = new ImageModel(localPath, YELLOW);
    const { screen, rebuild } = await renderCard({ model });
    await expect.element(screen.getByRole('img', { name: 'Gato' })).toBeVisible();
    fs.deleteFile(localPath);
    // The record and its path are the same as before, so the card must look the file up again on a
    // plain rebuild; reusing the earlier result would leave the deleted picture on show.
    await rebuild();
    await expect.element(screen.getByText('Error al cargar la imagen')).toBeVisible();
    expect(screen.container.querySelector('img')).toBeNull();
    expect(fs.live.size).toBe(0);
  });

  it('shows a centred progress while the file check is pending', async () => {
    fs.putFile(localPath, await png(40, 40));
    let open!: () => void;
    // The promise runs its function at once, so open is already set when the card is rendered.
    fs.gate = new Promise((resolve) => (open = resolve));
    const { screen } = await renderCard({ model: new ImageModel(localPath, YELLOW) });
    const progress = screen.getByRole('progressbar');
    await expect.element(progress).toBeVisible();
    const box = screen.container.querySelector('[data-image-box]')!.getBoundingClientRect();
    const p = progress.element().getBoundingClientRect();
    // A precision of 0 digits allows a difference of less than half a pixel.
    expect(p.left + p.width / 2).toBeCloseTo(box.left + box.width / 2, 0);
    expect(p.top + p.height / 2).toBeCloseTo(box.top + box.height / 2, 0);
    open();
    await expect.element(screen.getByRole('img', { name: 'Gato' })).toBeVisible();
    expect(screen.container.querySelector('[role="progressbar"]')).toBeNull();
  });

  it('draws a 2:1 image in a 170 × 210 box 170 × 85, centred', async () => {
    fs.putFile(localPath, await png(200, 100));
    const { screen } = await renderCard({ model: new ImageModel(localPath, YELLOW), width: 170, height: 210 });
    const img = screen.getByRole('img', { name: 'Gato' });
    await expect.poll(() => drawn(img.element() as HTMLImageElement).width).toBeCloseTo(170, 1);
    const r = drawn(img.element() as HTMLImageElement);
    const box = screen.container.querySelector('[data-image-box]')!.getBoundingClientRect();
    expect([box.width, box.height]).toEqual([170, 210]);
    // The scale is the smaller of 170 / 200 and 210 / 100, so 0.85: the picture becomes 170 × 85,
    // with 62.5 px free above and below.
    expect(r.height).toBeCloseTo(85, 1);
    expect(r.top + r.height / 2).toBeCloseTo(box.top + box.height / 2, 1);
    expect(r.left).toBeCloseTo(box.left, 1);
  });

  it('fills the box along the other axis for a tall image, and scales a small image up', async () => {
    fs.putFile(localPath, await png(10, 40));
    const { screen } = await renderCard({ model: new ImageModel(localPath, YELLOW), width: 170, height: 100 });
    const img = screen.getByRole('img', { name: 'Gato' });
    await expect.poll(() => drawn(img.element() as HTMLImageElement).height).toBeCloseTo(100, 1);
    const r = drawn(img.element() as HTMLImageElement);
    const box = screen.container.querySelector('[data-image-box]')!.getBoundingClientRect();
    // The smaller of 170 / 10 and 100 / 40 is 2.5, which enlarges the 10 × 40 picture to 25 × 100.
    expect(r.width).toBeCloseTo(25, 1);
    expect(r.left + r.width / 2).toBeCloseTo(box.left + box.width / 2, 1);
  });

  it('defaults its image box to tileW × tileH of the screen', async () => {
    const { screen } = await renderCard({ model: null });
    const box = screen.container.querySelector('[data-image-box]')!.getBoundingClientRect();
    // No width or height is passed, so these numbers come from the tile size the card works out
    // for the test page's screen.
    expect([box.width, box.height]).toEqual([170, 210]);
  });

  it('lets a parent that fixes its height win over the box it asks for', async () => {
    const { screen, card } = await renderCard({ model: null, width: 150, height: 157.5 }, (c) => (
      <div style={{ height: 120, display: 'flex' }}>{c}</div>
    ));
    expect(card().getBoundingClientRect().height).toBe(120);
    const box = screen.container.querySelector('[data-image-box]')!.getBoundingClientRect();
    // The parent's 120 less the 18 px margin at top and bottom leaves 84 for the box, not the
    // 157.5 asked for. The width is not limited by this parent and stays at 150.
    expect(box.height).toBeCloseTo(120 - 2 * 18, 1);
    expect(box.width).toBeCloseTo(150, 1);
  });

  it('lets a narrower parent win over the width it asks for', async () => {
    const { screen, card } = await renderCard({ model: null }, (c) => <div style={{ width: 100 }}>{c}</div>);
    expect(card().getBoundingClientRect().width).toBe(100);
    const box = screen.container.querySelector('[data-image-box]')!.getBoundingClientRect();
    // Of the parent's 100 px, 64 remain between the margins, although the default box would be 170
    // wide.
    expect(box.width).toBeCloseTo(100 - 2 * 18, 1);
  });

  it('ignores a resolution that completes after a newer one started', async () => {
    const older = `${DOCS}/imagenes/rosa/viejo.png`;
    fs.putFile(older, await png(40, 40));
    fs.putFile(localPath, await png(40, 40));
    let open!: () => void;
    fs.gate = new Promise((resolve) => (open = resolve));
    const { screen, rebuild } = await renderCard({ model: new ImageModel(older, YELLOW) });
    await expect.element(screen.getByRole('progressbar')).toBeVisible();
    // The check for the older file keeps waiting on the promise it took, while the check started
    // by the next rebuild passes straight through. That gives the reversed order: the newer record
    // is shown first and the older answer arrives last.
    fs.gate = null;
    await rebuild({ model: new ImageModel(localPath, YELLOW) });
    await expect.element(screen.getByRole('img', { name: 'Gato' })).toBeVisible();
    open();
    // The late answer is in; whatever the card makes of it is on the page a frame later.
    await expect.poll(() => fs.answered).toContain(older);
    await nextFrame();
    expect(screen.container.querySelectorAll('img')).toHaveLength(1);
    expect(screen.getByRole('img', { name: 'Gato' }).element()).toBeTruthy();
    expect(screen.container.querySelector('img[alt="Viejo"]')).toBeNull();
    // The late source was released at once, the shown one is the only one alive.
    expect(fs.live.size).toBe(1);
  });

  it('releases the object URLs of stored files it no longer shows', async () => {
    fs.putFile(localPath, await png(40, 40));
    const { screen, rebuild } = await renderCard({ model: new ImageModel(localPath, YELLOW) });
    for (let i = 0; i < 10; i++) {
      await rebuild();
      await expect.element(screen.getByRole('img', { name: 'Gato' })).toBeVisible();
    }
    // One call for the first render and one for each of the 10 rebuilds. This store makes a new
    // URL every time, so a single live URL at the end means that the 10 earlier ones were given
    // back.
    expect(fs.calls.filter((c) => c.startsWith('displaySource'))).toHaveLength(11);
    expect(fs.live.size).toBe(1);
    await screen.unmount();
    expect(fs.live.size).toBe(0);
  });

  it('releases the stored file it showed when the card turns to an asset record', async () => {
    fs.putFile(localPath, await png(40, 40));
    const { screen, rebuild } = await renderCard({ model: new ImageModel(localPath, YELLOW) });
    await expect.element(screen.getByRole('img', { name: 'Gato' })).toBeVisible();
    expect(fs.live.size).toBe(1);
    await rebuild({ model: new ImageModel(assetKey, YELLOW) });
    // Read without polling, so the release has to be done by the time the rebuild resolves.
    expect(fs.live.size).toBe(0);
  });
});

describe('CartdTextOrImageComponent text mode', () => {
  // A flex parent of fixed size that the card fills, so the expected numbers in this group can be
  // worked out from 170 × 168.
  const tile = (c: React.ReactNode) => <div style={{ width: 170, height: 168, display: 'flex' }}>{c}</div>;

  it('shows a short text at its natural size, bold at fontLg, centred in the card', async () => {
    const { screen, card } = await renderCard({ isImage: false, text: '¿Qué?' }, tile);
    const text = screen.getByText('¿Qué?').element() as HTMLElement;
    const cs = getComputedStyle(text);
    expect(cs.fontSize).toBe('20px');
    expect(cs.fontWeight).toBe('700');
    const box = screen.container.querySelector('[data-white-box]')!;
    // The bounding rectangle includes CSS scaling and offsetWidth does not, so equal values mean
    // that the text was not shrunk.
    expect(box.getBoundingClientRect().width).toBeCloseTo((box as HTMLElement).offsetWidth, 0);
    const c = card().getBoundingClientRect();
    const b = box.getBoundingClientRect();
    expect([c.width, c.height]).toEqual([170, 168]);
    expect(b.left + b.width / 2).toBeCloseTo(c.left + c.width / 2, 0);
    expect(b.top + b.height / 2).toBeCloseTo(c.top + c.height / 2, 0);
  });

  it('scales a long text down on one line to fit 0.95 × 0.8 of the area less its margins', async () => {
    const text = '¿Para qué sirve todo esto que vemos?';
    const { screen, card } = await renderCard({ isImage: false, text }, tile);
    const box = screen.container.querySelector<HTMLElement>('[data-white-box]')!;
    const span = screen.getByText(text).element() as HTMLElement;
    const area = screen.container.querySelector('[data-text-area]')!.getBoundingClientRect();
    const c = card().getBoundingClientRect();
    // The margins of 18 on both sides come off first: 134 × 0.95 = 127.3 wide and 132 × 0.8 =
    // 105.6 high.
    expect(area.width).toBeCloseTo((170 - 36) * 0.95, 1);
    expect(area.height).toBeCloseTo((168 - 36) * 0.8, 1);
    // The white box may take the area's width less 20, here 107.3; the extra 0.5 allows for
    // rounding.
    await expect.poll(() => box.getBoundingClientRect().width).toBeLessThanOrEqual(area.width - 20 + 0.5);
    const b = box.getBoundingClientRect();
    expect(b.width).toBeLessThan(box.offsetWidth);
    // Uniform: the whole box keeps its proportions; the text stays one line.
    expect(b.width / b.height).toBeCloseTo(box.offsetWidth / box.offsetHeight, 1);
    // offsetHeight is the height before scaling, so a wrapped second line would show up here
    // however small the text is drawn.
    expect(span.offsetHeight).toBeLessThan(40);
    expect(b.left + b.width / 2).toBeCloseTo(c.left + c.width / 2, 0);
  });

  it('uses the given width and height as the base of its text area', async () => {
    const { screen } = await renderCard({ isImage: false, text: 'Hola', width: 100, height: 100 }, tile);
    const area = screen.container.querySelector('[data-text-area]')!.getBoundingClientRect();
    // A given size replaces the measured one and no margins are taken off it: 100 × 0.95 and 100 ×
    // 0.8.
    expect([area.width, area.height]).toEqual([95, 80]);
  });
});

describe('CartdTextOrImageComponent taps', () => {
  it('without onTap takes no taps: the owner receives them, and it is not a button', async () => {
    const owner = vi.fn();
    const { screen, card } = await renderCard({ isImage: false, text: '¿Quién es?' }, (c) => (
      <div role="button" aria-label="Dueño" onClick={owner} style={{ width: 170, height: 168, display: 'flex' }}>
        {c}
      </div>
    ));
    await userEvent.click(card());
    expect(owner).toHaveBeenCalledTimes(1);
    // The one button found is the owner, so the card inside adds no second button for assistive
    // technology.
    expect(screen.getByRole('button').elements()).toHaveLength(1);
  });

  it('with onTap is a button named by its record in image mode, and runs onTap once per tap', async () => {
    const onTap = vi.fn();
    const owner = vi.fn();
    const { screen } = await renderCard({ model: new ImageModel(assetKey, YELLOW), onTap }, (c) => <div onClick={owner}>{c}</div>);
    const button = screen.getByRole('button', { name: 'Perro' });
    await userEvent.click(button);
    await userEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(2);
    // Each call has an empty argument list: the click event is not handed on to onTap.
    expect(onTap.mock.calls).toEqual([[], []]);
  });

  it('with onTap in text mode is a button named by its text', async () => {
    const onTap = vi.fn();
    const { screen } = await renderCard({ isImage: false, text: '¿Dónde?', onTap }, (c) => <div style={{ width: 170, height: 168, display: 'flex' }}>{c}</div>);
    await userEvent.click(screen.getByRole('button', { name: '¿Dónde?' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('takes a tap anywhere on its rectangle, also near a corner', async () => {
    const onTap = vi.fn();
    const { card } = await renderCard({ model: null, onTap, width: 60, height: 60 });
    // The card is 60 + 2 × 18 = 96 px square, so both points lie in its margin, outside the image
    // box. The first is also outside the rounded corner: (2, 2) is about 14 px from the corner
    // circle's centre at (12, 12), and the radius is 12.
    await userEvent.click(card(), { position: { x: 2, y: 2 } });
    await userEvent.click(card(), { position: { x: 90, y: 90 } });
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});


describe('CartdTextOrImageComponent over the browser file store', () => {
  let store: IdbFileSystem;
  // The time in the name keeps a run away from a database that an earlier run may have left
  // behind.
  const name = `prueba-tarjeta-${Date.now()}`;
  // Runs after the file's outer hook, so this controller takes the place of the one over the
  // memory store.
  beforeEach(async () => {
    store = new IdbFileSystem(name);
    await store.createDirectory(`${DOCS}/imagenes/rosa`);
    controller = new ControllerTeach({ ...createMemoryPlatform(), fileSystem: store });
    registry.put(controller);
  });
  afterEach(async () => {
    // IndexedDB holds back the deletion of a database while a connection to it is open, so the
    // store is closed first.
    store.close();
    await deleteDB(name);
  });

  const shown = (screen: Awaited<ReturnType<typeof renderCard>>['screen']) => screen.container.querySelector<HTMLImageElement>('img[alt="Gato"]');

  // Both changes leave an 80 × 20 picture under the path that held a 40 × 40 one. The path cannot
  // reveal the change, so the natural width and the URL are what show it.
  it.each([
    ['replaced (written again)', async () => store.writeFile(localPath, await png(80, 20))],
    ['removed and added again as an own picture', async () => {
      await store.removeFile(localPath);
      await store.writeFile(localPath, await png(80, 20));
    }],
  ])('a stored image %s under the same path shows its new content, and the old URL is released', async (_, change) => {
    await store.writeFile(localPath, await png(40, 40));
    const { screen, rebuild } = await renderCard({ model: new ImageModel(localPath, YELLOW) });
    await expect.poll(() => shown(screen)?.naturalWidth).toBe(40);
    const before = shown(screen)!.src;
    // Built again unchanged: the same kept URL.
    await rebuild();
    await expect.poll(() => shown(screen)?.naturalWidth).toBe(40);
    // Unlike the in-memory store above, which makes a URL per call, this one must give the same
    // URL for as long as the content is unchanged.
    expect(shown(screen)!.src).toBe(before);

    await change();
    await rebuild();
    await expect.poll(() => shown(screen)?.naturalWidth).toBe(80);
    expect(shown(screen)!.src).not.toBe(before);
    // Fetching an object URL fails once it has been revoked, which proves the release without
    // looking inside the store.
    await expect(fetch(before)).rejects.toThrow();
  });
});

describe('CartdTextOrImageComponent: shipped pictures and pictures under their paths', () => {
  const name = `prueba-copias-${Date.now()}`;
  const key = 'assets/imagenes/rosa/gato.png';
  const other = 'assets/imagenes/rosa/perro.png';
  // Turns an asset key into the path of its copy: assets/imagenes/rosa/gato.png becomes
  // imagenes/rosa/gato.png below the documents folder.
  const stored = (k: string) => `${DOCS}/imagenes/${k.slice('assets/imagenes/'.length)}`;
  // Every store a case opens is kept here, so the cleanup can close them all before it deletes the
  // shared database.
  let stores: IdbFileSystem[] = [];
  let shippedUrls: string[] = [];

  /** The app as shipped: its pictures, each at a URL of its own as the precache serves it. */
  async function shipped(pictures: Record<string, Uint8Array>): Promise<MemoryAssets> {
    // The manifest and bytes are there for the start-up copy, the URLs for what an image element
    // loads. Each call makes new URLs, so two versions of the same key can be told apart by their
    // source.
    const assets = MemoryAssets.withManifest(Object.keys(pictures), pictures);
    const urls = new Map(Object.entries(pictures).map(([k, bytes]) => [k, URL.createObjectURL(new Blob([bytes.slice()], { type: 'image/png' }))]));
    shippedUrls.push(...urls.values());
    assets.url = (k: string) => urls.get(k) ?? `/${k}`;
    return assets;
  }

  /** One run of the board: its store over the same database, its copy at start-up. */
  async function run(assets: MemoryAssets): Promise<IdbFileSystem> {
    const store = new IdbFileSystem(name);
    stores.push(store);
    controller = new ControllerTeach({ ...createMemoryPlatform({ documents: DOCS, assets }), fileSystem: store });
    registry.put(controller);
    // Waiting here means that a card rendered after run meets a finished copy, never one under
    // way.
    await controller.copiarImagenesAssetsAlLocal();
    return store;
  }

  async function shownFor(k: string) {
    const { screen } = await renderCard({ model: new ImageModel(stored(k), YELLOW) });
    const img = () => screen.container.querySelector<HTMLImageElement>('img');
    // Gives true once the picture has loaded and otherwise the card's text, so a timeout reports
    // what the card showed in its place, such as the error text.
    await expect.poll(() => (img()?.complete && img()!.naturalWidth > 0) || screen.container.textContent, { timeout: 5000 }).toBe(true);
    return { src: img()!.src, width: img()!.naturalWidth, screen };
  }

  afterEach(async () => {
    for (const store of stores) store.close();
    stores = [];
    await deleteDB(name);
    for (const url of shippedUrls) URL.revokeObjectURL(url);
    shippedUrls = [];
  });

  it('shows a shipped picture from its shipped URL, with no read of its copy', async () => {
    const assets = await shipped({ [key]: await png(40, 40), [other]: await png(30, 30) });
    const store = await run(assets);
    // The spies are set after the start-up copy, so only calls made while showing the card are
    // counted.
    const reads = vi.spyOn(store, 'displaySource');
    const exists = vi.spyOn(store, 'fileExists');
    const { src, width } = await shownFor(key);
    expect(src).toBe(assets.url(key));
    expect(width).toBe(40);
    expect(reads).not.toHaveBeenCalled();
    expect(exists).not.toHaveBeenCalled();
    // The listing is the store's, as it always was.
    expect(await controller.obtenerListaImagenes('rosa')).toEqual([stored(key), stored(other)]);
  });

  it('shows a picture written over a shipped one (own or replaced) with its own bytes, and an untouched copy as this version ships it: at once, after a reload, after an update', async () => {
    const first = await shipped({ [key]: await png(40, 40), [other]: await png(30, 30) });
    const store = await run(first);
    await store.writeFile(stored(key), await png(80, 20));
    let shown = await shownFor(key);
    // The shipped URLs are object URLs here too, so the "blob:" prefix alone would not tell the
    // two apart; the width of 80 and the last comparison do.
    expect([shown.width, shown.src.startsWith('blob:'), shown.src === first.url(key)]).toEqual([80, true, false]);
    await shown.screen.unmount();

    // A reload: the copy finds the file there and leaves it, and it is still not the shipped one.
    store.close();
    await run(first);
    shown = await shownFor(key);
    expect([shown.width, shown.src === first.url(key)]).toEqual([80, false]);
    await shown.screen.unmount();

    // The service worker brings a new version whose pictures changed: the own picture keeps its bytes, and the
    // untouched copy of the old version's picture shows the new one, not the old bytes in the store; also
    // after the next reload.
    const updated = await shipped({ [key]: await png(60, 60), [other]: await png(50, 50) });
    for (let start = 0; start < 2; start++) {
      // run adds each store it opens to the end of the list, so the last entry is the one still
      // open from the previous start.
      stores.at(-1)!.close();
      await run(updated);
      shown = await shownFor(key);
      expect([shown.width, shown.src === updated.url(key)]).toEqual([80, false]);
      await shown.screen.unmount();
      const copy = await shownFor(other);
      // A width of 30 would mean that the old version's bytes came out of the store; 50 belongs to
      // the updated picture.
      expect([copy.width, copy.src]).toEqual([50, updated.url(other)]);
      await copy.screen.unmount();
    }
  });

  it('in a store from before the marks, finds the copies by their bytes and leaves an own picture its own', async () => {
    const bytes = await png(40, 40);
    const before = new IdbFileSystem(name);
    stores.push(before);
    await before.createDirectory(`${DOCS}/imagenes/rosa`);
    // Written straight to the store, without a start-up copy, so nothing but the content links
    // this file to the shipped picture. The same byte array is shipped below, which makes the two
    // match exactly.
    await before.writeFile(stored(key), bytes);
    await before.writeFile(stored(other), await png(70, 10));
    before.close();

    const assets = await shipped({ [key]: bytes, [other]: await png(30, 30) });
    await run(assets);
    expect((await shownFor(key)).src).toBe(assets.url(key));
    const own = await shownFor(other);
    // This file has a shipped picture's path but other bytes, 70 × 10 against 30 × 30, so it must
    // keep its own content.
    expect([own.width, own.src === assets.url(other)]).toEqual([70, false]);
  });
});
