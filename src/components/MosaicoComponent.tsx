import ButtonBase from '@mui/material/ButtonBase';
import { ThemeProvider } from '@mui/material/styles';
import { observer } from 'mobx-react-lite';
import type { Theme } from '@mui/material/styles';
import { useEffect, useRef, type ComponentType } from 'react';
import { afterSpeechStarted } from '../core/nextTask';
import { useArmTapGuard, useRoute } from '../navigation/RouteContext';
import { carpetas, preguntas } from '../constants/categories';
import { categorySymbols } from '../constants/categorySymbols';
import { CATEGORY_SYMBOLS, FIXED_BOARD } from '../controllers/boardOptions';
import { BRAND_PINK } from '../constants/brand';
import { Pallete } from '../constants/Pallete';
import { cssColor } from '../ui/color';
import { ControllerTeach } from '../controllers/ControllerTeach';
import { registry } from '../core/Registry';
import { gridColumns } from '../ui/gridColumns';
import { mosaicBox } from '../ui/mosaicBox';
import { Sz } from '../ui/Sz';
import { useElementWidth } from '../ui/useElementWidth';
import { useScreenSize } from '../ui/useScreenSize';
import { useTapPress } from '../ui/useTapPress';
import { CartdTextOrImageComponent } from './CartdTextOrImageComponent';

/** What the board needs of the category dialog's own chunk. */
export interface CategoryDialogModule {
  AlertImagesComponent: ComponentType<{ color: number; question: string; paths: readonly string[] }>;
  categoryTheme(seed: number): Theme;
}

export interface MosaicoProps {
  /** Categories whose tiles ignore taps; they look like the others. */
  disabledIndexes: readonly number[];
  /** Loads the category dialog apart from the board, so the first paint does not wait for it. */
  loadDialog: () => Promise<CategoryDialogModule>;
}

// The board pink: at least 3:1 against the board, so every tile's edge can be seen.
const FRAME_COLOR = cssColor(BRAND_PINK);

/** The category dialog being opened, shared by the tiles: while one opens, taps on tiles open no other. */
interface Opening {
  run: number;
  since: number;
}

/** A dialog that has not come within this time no longer holds the tiles back: the board never gets stuck. */
const OPENING_LIMIT_MS = 3000;

interface TileProps {
  index: number;
  color: number;
  disabled: boolean;
  openingRef: { current: Opening | null };
  loadDialog: () => Promise<CategoryDialogModule>;
  /** A picture above the question, when the adults asked for symbols. */
  symbol?: string;
}

/** One category: a tap speaks its question, lists its pictograms and opens its dialog. */
function MosaicTile({ index, color, disabled, openingRef, loadDialog, symbol }: TileProps) {
  const { navigator } = useRoute();
  const armTapGuard = useArmTapGuard();
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const question = preguntas[index];

  // A second tap while a dialog is on its way (a double tap, or a tap on another tile) opens nothing more;
  // the repeated tap on the dialog that opens under the finger is dropped by the tap guard.
  const onTap = async () => {
    if (disabled) return;
    const now = performance.now();
    if (openingRef.current && now - openingRef.current.since < OPENING_LIMIT_MS) return;
    // The question first: nothing else stands between the touch and the speech.
    const spoken = registry.find(ControllerTeach).sayOnTap(question);
    armTapGuard();
    const run = (openingRef.current?.run ?? 0) + 1;
    openingRef.current = { run, since: now };
    try {
      await openDialog(spoken, () => openingRef.current?.run === run);
    } finally {
      if (openingRef.current?.run === run) openingRef.current = null;
    }
  };

  // The listing and the stored images' head start go on once the engine has the text (or is busy with
  // it), and the dialog opens once both are done.
  const openDialog = async (spoken: Promise<void>, stillWanted: () => boolean) => {
    await afterSpeechStarted(spoken);
    const colour = new Pallete().colores[index];
    const controller = registry.find(ControllerTeach);
    const dialog = loadDialog();
    void controller.prepararImagenes(carpetas[index]);
    const listed = controller.obtenerListaImagenes(carpetas[index]);
    await spoken;
    const paths = await listed;
    const { AlertImagesComponent, categoryTheme } = await dialog;
    if (!shown.current || !stillWanted()) return;
    const theme = categoryTheme(colour);
    navigator.push({
      popup: true,
      build: () => (
        <ThemeProvider theme={theme}>
          <AlertImagesComponent color={colour} question={question} paths={paths} />
        </ThemeProvider>
      ),
    });
  };
  const press = useTapPress(() => void onTap());

  return (
    <ButtonBase
      aria-label={question}
      aria-disabled={disabled || undefined}
      {...press}
      sx={{ boxSizing: 'border-box', border: `1px solid ${FRAME_COLOR}`, borderRadius: '8px', display: 'flex', alignItems: 'stretch', justifyContent: 'stretch', minWidth: 0, minHeight: 0 }}
    >
      <CartdTextOrImageComponent isImage={false} compact={false} isSelected={false} color={color} text={question} symbol={symbol} />
    </ButtonBase>
  );
}

/**
 * The eight category tiles. Beside picked pictograms it asks for a small box, otherwise for most of
 * the screen; a parent that fixes its height (a stretching flex container) wins, and the tiles scroll.
 */
export const MosaicoComponent = observer(function MosaicoComponent({ disabledIndexes, loadDialog }: MosaicoProps) {
  const controller = registry.find(ControllerTeach);
  const size = useScreenSize();
  const gap = Sz.gapSm(size);
  // "Tablero fijo": the same width and columns whatever is picked, and rows that shrink so that every
  // tile is on screen without scrolling.
  const fixed = controller.boardOptions.isOn(FIXED_BOARD);
  const request = mosaicBox(!fixed && controller.selectedImages.length > 0, size.width, size.height);
  const colores = new Pallete().colores;
  const symbols = controller.boardOptions.isOn(CATEGORY_SYMBOLS);
  const openingRef = useRef<Opening | null>(null);

  // Fetched once the board is up, so the first tap finds the dialog ready even on a slow network.
  useEffect(() => {
    loadDialog().catch(() => {});
  }, [loadDialog]);

  const boxRef = useRef<HTMLDivElement>(null);
  const width = useElementWidth(boxRef);
  const columns = gridColumns(width - 2 * gap, Sz.tileW(size), gap);

  const rowHeight = Sz.tileH(size) * 0.8;
  // One element per row, named after what it holds, so that a scan or a reader can take a row at a time.
  const rows = Array.from({ length: Math.ceil(colores.length / columns.count) }, (_, row) => colores.map((_c, index) => index).slice(row * columns.count, (row + 1) * columns.count));

  return (
    <div style={{ boxSizing: 'border-box', padding: gap, minWidth: 0, maxWidth: '100%', maxHeight: '100%', height: fixed ? '100%' : undefined, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div ref={boxRef} data-mosaic-box="" style={{ width: request.width, height: fixed ? '100%' : request.height, maxWidth: '100%', flex: '1 1 auto', minHeight: 0, overflowY: fixed ? 'hidden' : 'auto' }}>
        <div style={{ boxSizing: 'border-box', padding: gap, height: fixed ? '100%' : undefined, display: 'flex', flexDirection: 'column', gap }}>
          {rows.map((indexes, row) => (
            <div
              key={row}
              role="group"
              aria-label={`Fila ${row + 1}: ${indexes.map((index) => preguntas[index]).join(', ')}`}
              tabIndex={-1}
              data-scan-group=""
              style={{
                display: 'grid',
                gridTemplateColumns: `repeat(${columns.count}, ${columns.tileWidth}px)`,
                gap,
                // Fixed: rows give up height rather than push a tile off the screen.
                flex: fixed ? `0 1 ${rowHeight}px` : 'none',
                height: fixed ? undefined : rowHeight,
                minHeight: 0,
              }}
            >
              {indexes.map((index) => (
                <MosaicTile key={index} index={index} color={colores[index]} disabled={disabledIndexes.includes(index)} openingRef={openingRef} loadDialog={loadDialog} symbol={symbols ? controller.platform.assets.url(categorySymbols[index]) : undefined} />
              ))}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
});
