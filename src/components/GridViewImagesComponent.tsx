import { observer } from 'mobx-react-lite';
import { lazy, memo, Suspense, useCallback, useContext, useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { RouteContext, useArmTapGuard } from '../navigation/RouteContext';
import { ControllerTeach } from '../controllers/ControllerTeach';
import { PICK_SEVERAL } from '../controllers/boardOptions';
import { registry } from '../core/Registry';
import { nextTask } from '../core/nextTask';
import { ImageModel } from '../models/ImageModel';
import { gridColumns } from '../ui/gridColumns';
import { announcer } from '../ui/announcer';
import { Sz } from '../ui/Sz';
import { OffPageWidth } from '../ui/offPageWidth';
import { useElementWidth } from '../ui/useElementWidth';
import { useScreenSize } from '../ui/useScreenSize';
import { CartdTextOrImageComponent } from './CartdTextOrImageComponent';
import { GridSelection } from './GridSelection';

export interface GridViewImagesProps {
  images: readonly ImageModel[];
  /** Selector mode: told the index of each tapped tile. Without it the grid picks pictograms. */
  onTap?: (index: number) => Promise<void>;
}

/** Lists up to this long are built whole; longer ones only around the rows in view. */
export const FULL_LIST_LIMIT = 400;

const VirtualRows = lazy(() => import('./VirtualRows'));

/** Tiles are 0.9 as wide as high. */
const TILE_ASPECT = 0.9;

const captionStyle: CSSProperties = {
  flex: 'none',
  fontWeight: 700,
  textAlign: 'center',
  overflow: 'hidden',
  display: '-webkit-box',
  WebkitBoxOrient: 'vertical',
  WebkitLineClamp: 2,
  overflowWrap: 'anywhere',
};

/**
 * A scrolling grid of captioned pictogram cards. A list longer than `FULL_LIST_LIMIT` is built only around
 * the rows in view; the grid keeps its scroll position and highlight when its owner hands it a new list.
 */
export const GridViewImagesComponent = observer(function GridViewImagesComponent({ images, onTap }: GridViewImagesProps) {
  const size = useScreenSize();
  const tileW = Sz.tileW(size);
  const tileH = Sz.tileH(size);
  const gap = Sz.gapMd(size);
  const gapSm = Sz.gapSm(size);
  const gapXs = Sz.gapXs(size);
  const fontMd = Sz.fontMd(size);

  const [selection] = useState(() => new GridSelection(onTap !== undefined, images.length));
  const scope = useContext(RouteContext);
  const armTapGuard = useArmTapGuard();
  // A pick closes the dialog: once one is under way, further taps in this grid pick nothing.
  const picking = useRef(false);
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const scrollRef = useRef<HTMLDivElement>(null);
  const width = useElementWidth(scrollRef, useContext(OffPageWidth));
  const columns = gridColumns(width - 2 * gap, tileW, gap);
  const tileHeight = columns.tileWidth / TILE_ASPECT;
  const rowCount = Math.ceil(images.length / columns.count);

  // Every pictogram of a category is in the page, and so in the accessibility tree, unless the list is huge.
  const virtualised = images.length > FULL_LIST_LIMIT;
  // A list built whole still paints its first screenful at once; the rest of it follows right after that paint.
  const [wholeFor, setWholeFor] = useState<readonly ImageModel[] | null>(null);
  const wholeBuilt = wholeFor === images;
  const firstRows = Math.ceil(size.height / Math.max(1, tileHeight + gap)) + 1;
  useEffect(() => {
    if (virtualised) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setWholeFor(images), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [images, virtualised]);

  const agregarLista = async (record: ImageModel, staysOpen: boolean) => {
    const controller = registry.find(ControllerTeach);
    await controller.sayOnTap(record.name, record.path);
    if (!shown.current) return;
    controller.addSelected(new ImageModel(record.path, record.color));
    if (!staysOpen) scope?.navigator.pop();
    announcer.announce(`Añadido a la frase: ${record.name}`);
  };

  const tap = async (index: number) => {
    if (onTap) {
      // The owner speaks first; the highlight moves in the next task, so its rebuild is not before the speech.
      const done = onTap(index);
      void nextTask().then(() => selection.select(index, images.length));
      await done;
    } else {
      if (picking.current) return;
      picking.current = true;
      armTapGuard();
      // "Elegir varios": the dialog stays for the next pick; the tap guard still drops a repeated tap.
      const staysOpen = registry.find(ControllerTeach).boardOptions.isOn(PICK_SEVERAL);
      try {
        await agregarLista(images[index], staysOpen);
      } finally {
        if (staysOpen) picking.current = false;
      }
    }
  };
  // Tiles get one handler for the grid's life, so scrolling rebuilds none of the tiles already shown.
  const latestTap = useRef(tap);
  useLayoutEffect(() => {
    latestTap.current = tap;
  });
  const onTileTap = useCallback((index: number) => void latestTap.current(index), []);

  const cardWidth = tileW - 2 * gapSm;
  const cardHeight = tileH * 0.75;
  // A grid of rows and cells, counted, so a reader tells where a pictogram is even in a list built in part.
  const grid = width > 0 && rowCount > 0;
  const renderGrid = (rows: readonly { index: number; start: number }[], totalHeight: number) => (
      <div
        role={grid ? 'grid' : undefined}
        aria-label={grid ? (onTap ? 'Carpetas' : 'Pictogramas') : undefined}
        aria-rowcount={grid ? rowCount : undefined}
        aria-colcount={grid ? columns.count : undefined}
        style={{ height: totalHeight, position: 'relative' }}
      >
        {grid &&
          rows.map((row) => (
            <div key={row.index} role="row" aria-rowindex={row.index + 1} style={{ position: 'absolute', left: 0, right: 0, top: row.start, height: tileHeight }}>
              {images.slice(row.index * columns.count, (row.index + 1) * columns.count).map((record, i) => {
                const index = row.index * columns.count + i;
                return (
                  <GridTile
                    key={index}
                    record={record}
                    index={index}
                    column={i + 1}
                    selectable={onTap !== undefined}
                    isSelected={selection.getIsSelected(index)}
                    left={gap + i * (columns.tileWidth + gap)}
                    width={columns.tileWidth}
                    height={tileHeight}
                    cardWidth={cardWidth}
                    cardHeight={cardHeight}
                    gapXs={gapXs}
                    fontSize={fontMd}
                    onTap={onTileTap}
                  />
                );
              })}
            </div>
          ))}
      </div>
  );
  const wholeRows = Array.from({ length: wholeBuilt ? rowCount : Math.min(rowCount, firstRows) }, (_, index) => ({ index, start: gap + index * (tileHeight + gap) }));
  const wholeHeight = rowCount > 0 ? 2 * gap + rowCount * tileHeight + (rowCount - 1) * gap : 0;
  return (
    <div ref={scrollRef} data-grid="pictogramas" style={{ height: '100%', width: '100%', overflowY: 'auto', overflowX: 'hidden', position: 'relative' }}>
      {virtualised ? (
        <Suspense fallback={null}>
          <VirtualRows scrollRef={scrollRef} rowCount={rowCount} rowHeight={tileHeight} gap={gap} render={renderGrid} />
        </Suspense>
      ) : (
        renderGrid(wholeRows, wholeHeight)
      )}
    </div>
  );
});

interface GridTileProps {
  record: ImageModel;
  index: number;
  /** Position in its row, from 1. */
  column: number;
  /** Selector mode: the cell says whether it is the chosen one. */
  selectable: boolean;
  isSelected: boolean;
  left: number;
  width: number;
  height: number;
  cardWidth: number;
  cardHeight: number;
  gapXs: number;
  fontSize: number;
  onTap: (index: number) => void;
}

/** One tile: the card over its caption. Rebuilt only when one of its own values changes. */
const GridTile = memo(function GridTile({ record, index, column, selectable, isSelected, left, width, height, cardWidth, cardHeight, gapXs, fontSize, onTap }: GridTileProps) {
  const tap = useCallback(() => onTap(index), [onTap, index]);
  return (
    <div
      data-tile=""
      role="gridcell"
      aria-colindex={column}
      aria-selected={selectable ? isSelected : undefined}
      style={{ position: 'absolute', left, top: 0, width, height, display: 'flex', flexDirection: 'column', alignItems: 'center', minWidth: 0 }}>
      {/* The card takes the height that the gap and the caption leave. */}
      <div style={{ flex: '1 1 0', minHeight: 0, maxWidth: '100%', display: 'flex' }}>
        <CartdTextOrImageComponent
          isImage
          compact={false}
          isSelected={isSelected}
          color={record.color}
          text="Item"
          model={record}
          onTap={tap}
          width={cardWidth}
          height={cardHeight}
        />
      </div>
      <div style={{ height: gapXs, flex: 'none' }} />
      {/* The card's button already says the name: the caption is for the eye only. */}
      <div data-caption="" aria-hidden style={{ ...captionStyle, fontSize, width: '100%' }}>
        {record.name}
      </div>
    </div>
  );
});
