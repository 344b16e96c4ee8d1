/*
 * Lets the user choose a square part of a picture. Position and zoom live in local state that is
 * fed back to the cropper, and each completed gesture hands the chosen area, in pixels, to the
 * caller through `onArea`; no picture is cut here.
 */
import Slider from '@mui/material/Slider';
import { useState } from 'react';
import Cropper, { type Area } from 'react-easy-crop';
import type { CropArea } from '../../platform/ports';

/** A square crop of the picture: drag to move it, pinch, wheel or the slider to zoom. */
export function PictogramCropper({ image, onArea }: { image: string; onArea: (area: CropArea) => void }) {
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  // Shared by the cropper's gestures and the slider, so each follows the other; `maxZoom` and the
  // slider's `max` must stay equal.
  const [zoom, setZoom] = useState(1);
  return (
    <div>
      <div data-testid="recorte" style={{ position: 'relative', height: 280, background: '#1d1b20', borderRadius: 8, overflow: 'hidden' }}>
        <Cropper
          image={image}
          crop={crop}
          zoom={zoom}
          aspect={1}
          maxZoom={6}
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropComplete={(_: Area, pixels: Area) => onArea(pixels)}
          mediaProps={{ alt: 'Imagen elegida' }}
        />
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 16, marginTop: 8 }}>
        <span aria-hidden>Zoom</span>
        <Slider aria-label="Zoom" value={zoom} min={1} max={6} step={0.05} onChange={(_, value) => setZoom(value as number)} />
      </div>
    </div>
  );
}
