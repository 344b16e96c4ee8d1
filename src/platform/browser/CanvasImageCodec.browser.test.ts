/*
 * Checks the canvas codec against real browser decoding and encoding. Pictures are drawn on the
 * spot, cropped by the codec, then decoded again to compare their size and file type with what the
 * crop should give.
 */
import { describe, expect, it } from 'vitest';
import { CanvasImageCodec } from './CanvasImageCodec';

async function picture(width: number, height: number, type: 'image/jpeg' | 'image/png', seeThrough = false): Promise<Blob> {
  const canvas = new OffscreenCanvas(width, height);
  const g = canvas.getContext('2d')!;
  g.fillStyle = '#c0392b';
  g.fillRect(0, 0, width, height);
  // Clears the top-left quarter of each side, so 800 by 600 gets a 200 by 150 hole; whether a crop
  // touches it decides between PNG and JPEG.
  if (seeThrough) g.clearRect(0, 0, width / 4, height / 4);
  return canvas.convertToBlob({ type });
}

async function decoded(bytes: Uint8Array) {
  const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
  const size = [bitmap.width, bitmap.height];
  bitmap.close();
  return size;
}

const codec = new CanvasImageCodec();

describe('CanvasImageCodec', () => {
  it.each<[string, () => Promise<Blob>, { x: number; y: number; width: number; height: number }, 'jpg' | 'png', [number, number]]>([
    ['a 12-megapixel photo', () => picture(4000, 3000, 'image/jpeg'), { x: 500, y: 0, width: 3000, height: 3000 }, 'jpg', [512, 512]],
    ['an opaque PNG', () => picture(800, 800, 'image/png'), { x: 0, y: 0, width: 800, height: 800 }, 'jpg', [512, 512]],
    ['a PNG with transparency', () => picture(800, 600, 'image/png', true), { x: 0, y: 0, width: 600, height: 600 }, 'png', [512, 512]],
    ['a small picture, never enlarged', () => picture(300, 200, 'image/jpeg'), { x: 50, y: 0, width: 200, height: 200 }, 'jpg', [200, 200]],
  ])('%s becomes a pictogram of the crop, at most 512 px a side', async (_label, make, area, extension, size) => {
    const result = await codec.cropToPictogram(await make(), area, 512);
    expect(result.extension).toBe(extension);
    expect(await decoded(result.bytes)).toEqual(size);
    // The first two bytes show the real format, so a wrong `extension` label cannot pass
    // unnoticed.
    const magic = [...result.bytes.slice(0, 2)];
    expect(magic).toEqual(extension === 'png' ? [0x89, 0x50] : [0xff, 0xd8]);
  });

  it('keeps the cropped part: a crop of the see-through corner stays see-through', async () => {
    // The hole is 400 / 4 = 100 px a side, so this crop covers exactly the cleared part.
    const result = await codec.cropToPictogram(await picture(400, 400, 'image/png', true), { x: 0, y: 0, width: 100, height: 100 }, 512);
    expect(result.extension).toBe('png');
    // Starting at 200, this crop misses the hole: the same PNG now has only opaque pixels and
    // comes out as JPEG.
    const opaque = await codec.cropToPictogram(await picture(400, 400, 'image/png', true), { x: 200, y: 200, width: 200, height: 200 }, 512);
    expect(opaque.extension).toBe('jpg');
  });

  it('refuses a file that is no image', async () => {
    await expect(codec.cropToPictogram(new Blob(['%PDF-1.4'], { type: 'application/pdf' }), { x: 0, y: 0, width: 10, height: 10 }, 512)).rejects.toThrow('no es una imagen');
  });
});
