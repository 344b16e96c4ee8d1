import { useLayoutEffect, useRef, useState } from 'react';
import type { ImageModel } from '../models/ImageModel';
import type { Platform } from '../platform/Platform';
import { assetSource, loadImageProvider, type ImageSource } from './loadImageProvider';

export type ImageState = { status: 'pending' } | { status: 'error' } | { status: 'done'; src: string };

/**
 * The card's image source, resolved again each time the owner builds the card (`build` is the
 * card's props object, new on every build by the owner). Only the latest resolution is shown;
 * a source that is replaced, superseded or unmounted is released.
 */
export function useImageSource(model: ImageModel | null | undefined, ports: Platform, build: object): ImageState {
  const [local, setLocal] = useState<ImageState>({ status: 'pending' });
  const latest = useRef(0);
  const shown = useRef<ImageSource | null>(null);

  const asset = assetSource(model, ports);
  const needsLookup = !asset;

  useLayoutEffect(() => {
    const generation = ++latest.current;
    const show = (next: ImageSource | null, state: ImageState) => {
      shown.current?.release();
      shown.current = next;
      setLocal(state);
    };
    if (!needsLookup) {
      // An asset needs no lookup; a stored file shown before is no longer shown.
      shown.current?.release();
      shown.current = null;
      return;
    }
    show(null, { status: 'pending' });
    loadImageProvider(model, ports).then(
      (source) => {
        if (generation !== latest.current) return source.release();
        show(source, { status: 'done', src: source.src });
      },
      () => {
        if (generation === latest.current) show(null, { status: 'error' });
      },
    );
    // eslint-disable-next-line react-hooks/exhaustive-deps -- `build` stands for every new build by the owner
  }, [build, needsLookup]);

  useLayoutEffect(
    () => () => {
      latest.current++;
      shown.current?.release();
      shown.current = null;
    },
    [],
  );

  return asset ? { status: 'done', src: asset.src } : local;
}
