import { useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { registry } from '../core/Registry';
import { ControllerTeach } from '../controllers/ControllerTeach';
import type { ImageModel } from '../models/ImageModel';
import { Sz } from '../ui/Sz';
import { cssColor } from '../ui/color';
import { useDevicePixelRatio } from '../ui/useDevicePixelRatio';
import { useScreenSize } from '../ui/useScreenSize';
import { useFitScale } from '../ui/useFitScale';
import { useTapPress } from '../ui/useTapPress';
import { useImageSource } from './useImageSource';
import { WhiteBoxTextComponent } from './WhiteBoxTextComponent';

const BLACK = 0xff000000;
const SELECTED_SHADOW = 0xe62196f3;
/** Material blue 900, drawn just outside the card: 9:1 on the dialog's white. */
const SELECTED_RING = 0xff0d47a1;
const SELECTED_RING_PX = 3;

export interface CartdTextOrImageProps {
  isImage: boolean;
  compact: boolean;
  isSelected: boolean;
  color: number;
  text: string;
  model?: ImageModel | null;
  onTap?: () => void;
  width?: number;
  height?: number;
  /** Text mode: a picture's address, shown above the text (it names nothing: the text does). */
  symbol?: string;
}

/** The board's one card: a pictogram image or a text in a coloured, rounded frame. */
export function CartdTextOrImageComponent(props: CartdTextOrImageProps) {
  const { isImage, compact, isSelected, color, text, model, onTap, width, height } = props;
  const press = useTapPress(() => onTap?.());
  const controller = registry.find(ControllerTeach);
  const size = useScreenSize();
  const pixelRatio = useDevicePixelRatio();
  // Read, not observed: the owners rebuild their cards when the selection changes.
  const picked = controller.selectedImages.length > 0;
  const margin = compact ? Sz.gapSm(size) : picked ? Sz.gapMd(size) : Sz.gapLg(size);

  // The hairline is an inset shadow rather than a border: it takes no room, and a border
  // thinner than one CSS pixel is drawn a whole CSS pixel wide.
  const shadows = [`inset 0 0 0 ${1 / pixelRatio}px ${cssColor(BLACK)}`];
  // The soft blue shadow alone is under 3:1 on white; a solid dark-blue ring makes the highlight plain.
  if (isSelected) shadows.push(`0 0 0 ${SELECTED_RING_PX}px ${cssColor(SELECTED_RING)}`, `0 3px 7px 3px ${cssColor(SELECTED_SHADOW)}`);

  // Sizing shared by the frame and, with onTap, the button around it.
  const sizing = {
    boxSizing: 'border-box',
    display: 'inline-flex',
    flexDirection: 'column',
    alignItems: 'stretch',
    justifyContent: 'stretch',
    verticalAlign: 'top',
    maxWidth: '100%',
    maxHeight: '100%',
    minWidth: 0,
    minHeight: 0,
    font: 'inherit',
    color: 'inherit',
    textAlign: 'center',
    ...(isImage ? {} : { width: '100%', height: '100%', flex: '1 1 auto', alignSelf: 'stretch' }),
  } as const;

  const content = isImage ? (
    <ImageContent props={props} controller={controller} />
  ) : props.symbol ? (
    <>
      <div data-symbol="" style={{ flex: '0 0 42%', minHeight: 0, display: 'flex', justifyContent: 'center', alignItems: 'flex-end' }}>
        <img src={props.symbol} alt="" draggable={false} style={{ display: 'block', maxWidth: '100%', maxHeight: '100%', height: '100%', objectFit: 'contain' }} />
      </div>
      <TextContent text={text} width={width} height={height} />
    </>
  ) : (
    <TextContent text={text} width={width} height={height} />
  );
  const frame = (
    <Box
      data-card=""
      sx={{
        ...sizing,
        ...(onTap ? { flex: '1 1 auto', width: 'auto', height: 'auto' } : {}),
        position: 'relative',
        padding: `${margin}px`,
        backgroundColor: cssColor(color),
        borderRadius: '12px',
        boxShadow: shadows.join(', '),
      }}
    >
      {content}
    </Box>
  );
  if (!onTap) return frame;
  // The button is the plain rectangle, so a tap near a rounded corner still counts; its ripple is rounded.
  return (
    <ButtonBase
      aria-label={isImage ? (model?.name ?? '') : text}
      {...press}
      sx={{ ...sizing, padding: 0, borderRadius: 0, '& > .MuiTouchRipple-root': { borderRadius: '12px' } }}
    >
      {frame}
    </ButtonBase>
  );
}

function ImageContent({ props, controller }: { props: CartdTextOrImageProps; controller: ControllerTeach }) {
  const size = useScreenSize();
  const { model } = props;
  const state = useImageSource(model, controller.platform, props);
  // The source whose image failed to load or decode: its box then stays empty.
  const [failed, setFailed] = useState<string | null>(null);
  const boxWidth = props.width ?? Sz.tileW(size);
  const boxHeight = props.height ?? Sz.tileH(size);

  let inside: ReactNode;
  if (state.status === 'pending') inside = <CircularProgress aria-label="Cargando imagen" />;
  else if (state.status === 'error') inside = <span style={{ fontSize: Sz.fontSm(size) }}>Error al cargar la imagen</span>;
  else {
    // The whole image shows, filling one axis, centred: drawn so by the browser from the first frame the
    // image is ready in, with no size of its own to learn first and no second build per card.
    inside =
      failed === state.src ? null : (
        <img
          src={state.src}
          alt={model?.name ?? ''}
          draggable={false}
          onError={() => setFailed(state.src)}
          style={{ display: 'block', position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'contain' }}
        />
      );
  }

  return (
    <div style={{ display: 'flex', flexDirection: 'column', flex: '1 1 auto', minWidth: 0, minHeight: 0, alignItems: 'center' }}>
      {/* Gives the content its requested width; a parent that allows less (or fixes more) wins. */}
      <div aria-hidden style={{ width: boxWidth, maxWidth: '100%', height: 0, flex: 'none' }} />
      <div
        data-image-box=""
        style={{
          flex: `1 1 ${boxHeight}px`,
          alignSelf: 'stretch',
          minHeight: 0,
          // Sized apart from what it shows; the image covers it and is drawn inside it.
          containerType: 'size',
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {inside}
      </div>
    </div>
  );
}

function TextContent({ text, width, height }: { text: string; width?: number; height?: number }) {
  const size = useScreenSize();
  const areaRef = useRef<HTMLDivElement>(null);
  const naturalRef = useRef<HTMLDivElement>(null);
  const inset = Sz.gapSm(size);
  const { scale } = useFitScale(() => areaRef.current, () => naturalRef.current, { width: 2 * inset, height: 2 * inset });

  return (
    <div style={{ flex: '1 1 auto', minWidth: 0, minHeight: 0, position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div
        ref={areaRef}
        data-text-area=""
        style={{
          boxSizing: 'border-box',
          flex: 'none',
          width: width === undefined ? '95%' : width * 0.95,
          height: height === undefined ? '80%' : height * 0.8,
          position: 'relative',
        }}
      >
        {/* Laid out free of any limit, so it keeps its natural size; then scaled down as a whole. */}
        <div
          ref={naturalRef}
          style={{
            position: 'absolute',
            left: '50%',
            top: '50%',
            width: 'max-content',
            transform: `translate(-50%, -50%) scale(${scale})`,
          }}
        >
          <WhiteBoxTextComponent text={text} style={{ fontSize: Sz.fontLg(size), fontWeight: 700 }} borderColor={BLACK} borderWidth={1} />
        </div>
      </div>
    </div>
  );
}
