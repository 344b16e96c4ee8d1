import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { useArmTapGuard } from '../navigation/RouteContext';
import { ControllerTeach } from '../controllers/ControllerTeach';
import { WORDS_IN_STRIP } from '../controllers/boardOptions';
import { registry } from '../core/Registry';
import { useScreenSize } from '../ui/useScreenSize';
import { CartdTextOrImageComponent } from './CartdTextOrImageComponent';
import { RedCircleWithCross } from './RedCircleWithCross';

export const STRIP_HEIGHT = 230;
/** The line that names a pick under its picture, for a partner reading across the table. */
const WORD_LINE_PX = 26;

// Stable keys per record, so a removal does not rebuild the cards that move left.
const keys = new WeakMap<object, number>();
let nextKey = 0;
function keyOf(record: object): number {
  let key = keys.get(record);
  if (key === undefined) keys.set(record, (key = nextKey++));
  return key;
}

/** The largest side of a card in the strip for a screen this wide. */
export function stripCardLimit(screenWidth: number): number {
  return screenWidth > 600 ? 200 : 160;
}

/** The picks in pick order; a tap speaks a card again, its badge removes it by position. */
export const SelectedImageListComponent = observer(function SelectedImageListComponent() {
  const [controller] = useState(() => registry.find(ControllerTeach));
  const scrollRef = useRef<HTMLDivElement>(null);
  const limit = stripCardLimit(useScreenSize().width);
  const images = controller.selectedImages;
  const armTapGuard = useArmTapGuard();
  const words = controller.boardOptions.isOn(WORDS_IN_STRIP);

  return (
    <div
      ref={scrollRef}
      role="list"
      aria-label="Pictogramas elegidos"
      tabIndex={-1}
      data-scan-group=""
      className="visible-scrollbar"
      style={{ height: STRIP_HEIGHT, maxHeight: '100%', maxWidth: '100%', display: 'flex', overflowX: 'auto', overflowY: 'hidden' }}
    >
      {images.map((record, index) => (
        <div
          role="listitem"
          key={keyOf(record)}
          style={{
            position: 'relative',
            flex: 'none',
            height: '100%',
            boxSizing: 'border-box',
            padding: '5.5px 5px',
            display: 'flex',
            flexDirection: words ? 'column' : 'row',
            alignItems: words ? 'center' : 'flex-start',
          }}
        >
          <div
            style={{
              maxWidth: limit,
              maxHeight: Math.min(limit, STRIP_HEIGHT - 11) - (words ? WORD_LINE_PX : 0),
              height: words ? `calc(100% - ${WORD_LINE_PX}px)` : '100%',
              display: 'flex',
            }}
          >
            <CartdTextOrImageComponent
              isImage
              compact
              isSelected={false}
              color={record.color}
              text="Item"
              model={record}
              onTap={() => {
                void controller.sayOnTap(record.name, record.path);
              }}
            />
          </div>
          {words && (
            // The card already carries the name for a screen reader.
            <div
              aria-hidden
              data-strip-word=""
              style={{
                flex: 'none',
                height: WORD_LINE_PX,
                lineHeight: `${WORD_LINE_PX}px`,
                maxWidth: limit,
                fontSize: 20,
                fontWeight: 700,
                color: '#1d1b20',
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {record.name}
            </div>
          )}
          <div style={{ position: 'absolute', top: 0, right: 0, zIndex: 1 }}>
            <RedCircleWithCross
              name={record.name}
              onTap={() => {
                // The next pick slides into this place: a repeated tap must not remove it too.
                armTapGuard();
                controller.removeSelectedAt(index);
              }}
            />
          </div>
        </div>
      ))}
    </div>
  );
});
