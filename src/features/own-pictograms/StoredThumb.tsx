import { useEffect, useState } from 'react';
import type { Platform } from '../../platform/Platform';
import { ASSET_PREFIX } from '../../controllers/pictogramLibrary';

/** A stored file's source while it is shown, released when it is not. */
function useStoredSource(platform: Platform, path: string | null): string | null {
  const [shown, setShown] = useState<{ path: string; src: string } | null>(null);
  useEffect(() => {
    if (path === null) return;
    let live = true;
    let src: string | null = null;
    platform.fileSystem.displaySource(path).then(
      (source) => {
        if (!live) return platform.fileSystem.releaseDisplaySource(source);
        src = source;
        setShown({ path, src: source });
      },
      () => undefined,
    );
    return () => {
      live = false;
      if (src) platform.fileSystem.releaseDisplaySource(src);
    };
  }, [platform, path]);
  return shown?.path === path ? shown.src : null;
}

/** A small picture of a listed pictogram: a shipped asset by its URL, a stored file by its source. */
export function StoredThumb({ platform, path, size = 56, dimmed = false }: { platform: Platform; path: string; size?: number; dimmed?: boolean }) {
  const isAsset = path.startsWith(ASSET_PREFIX);
  const stored = useStoredSource(platform, isAsset ? null : path);
  const source = isAsset ? platform.assets.url(path) : stored;
  const box = { width: size, height: size, flex: 'none', borderRadius: 8, background: '#ffffff', border: '1px solid #cac4d0', objectFit: 'contain' as const, opacity: dimmed ? 0.35 : 1 };
  if (!source) return <div aria-hidden style={box} />;
  return <img alt="" src={source} style={box} />;
}
