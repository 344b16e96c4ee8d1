import { ArrowForwardRoundedIcon as ArrowForwardRounded } from '../components/icons';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import { observer } from 'mobx-react-lite';
import { useEffect, useId, useRef, useState } from 'react';
import { arrowColour } from '../theme/arrowColours';
import { useArmTapGuard, useRoute } from '../navigation/RouteContext';
import { textStyles } from '../theme/themes';
import { AlertImagesState } from '../components/AlertImagesState';
import { GridViewImagesComponent } from '../components/GridViewImagesComponent';
import { WhiteBoxTextComponent } from '../components/WhiteBoxTextComponent';
import { FadeIn } from '../components/FadeIn';
import { ControllerTeach } from '../controllers/ControllerTeach';
import { registry } from '../core/Registry';
import { cssColor } from '../ui/color';
import { dialogContentBox } from '../ui/dialogContentBox';
import { useScreenSize } from '../ui/useScreenSize';

export interface AlertImagesProps {
  color: number;
  question: string;
  paths: readonly string[];
}

const BLACK = 0xff000000;

/** Between the dialog's edge and its content box: left, top, right, bottom. */
const CONTENT_MARGIN = '16px 16px 8px 16px';

/**
 * The category dialog: its question as title, then either the sub-folder covers beside the
 * pictograms of the cover chosen last, or all pictograms in one grid; a forward button closes it.
 * It is a popup route: the barrier, Escape and the browser's back close it as well.
 */
export const AlertImagesComponent = observer(function AlertImagesComponent({ color, question, paths }: AlertImagesProps) {
  const { navigator, route } = useRoute();
  const [state] = useState(() => new AlertImagesState(paths, color));
  const size = useScreenSize();
  const box = dialogContentBox(size.width, size.height);
  const titleId = useId();
  const armTapGuard = useArmTapGuard();
  const open = useRef(false);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const onCoverTap = async (index: number) => {
    const controller = registry.find(ControllerTeach);
    const cover = state.portadaImagenes[index];
    await controller.sayOnTap(cover.name, cover.path);
    if (!open.current) return;
    state.showCover(index);
  };

  const colour = cssColor(color);
  // The category colour, or the nearest darker shade of it that stands out at 3:1 from the button.
  const arrow = cssColor(arrowColour(color));
  return (
    <Dialog
      open
      onClose={(_event, reason) => {
        if (reason === 'backdropClick') armTapGuard();
        navigator.close(route);
      }}
      maxWidth={false}
      aria-labelledby={titleId}
      // Fades that need no forced layout of the new dialog before its first frame.
      slots={{ transition: FadeIn }}
      slotProps={{ backdrop: { slots: { transition: FadeIn } } }}>
      <div id={titleId} style={{ padding: '24px 24px 0', display: 'flex', justifyContent: 'center', flex: 'none' }}>
        <WhiteBoxTextComponent text={question} style={textStyles.displayMedium} borderColor={BLACK} borderWidth={1} />
      </div>
      {/* Asks for its box; when the screen leaves less, the dialog's own limits shrink it. */}
      <div style={{ boxSizing: 'border-box', height: box.height + 24, padding: CONTENT_MARGIN, flex: '0 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <div data-content-box="" style={{ width: box.width, maxWidth: '100%', flex: '1 1 auto', minHeight: 0, display: 'flex' }}>
          {state.hasCovers ? (
            <>
              <div style={{ flex: '1 1 0', minWidth: 0, marginRight: 8 }}>
                <GridViewImagesComponent images={state.portadaImagenes} onTap={onCoverTap} />
              </div>
              <div style={{ width: 3, flex: 'none', background: colour }} />
              <div style={{ flex: '1 1 0', minWidth: 0, marginLeft: 8 }}>
                <GridViewImagesComponent images={state.currentImages} />
              </div>
            </>
          ) : (
            <div style={{ flex: '1 1 0', minWidth: 0 }}>
              <GridViewImagesComponent images={state.imagenes} />
            </div>
          )}
        </div>
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', padding: '0 24px 24px', flex: 'none' }}>
        <Button variant="contained" aria-label="Cerrar" onClick={() => {
            armTapGuard();
            navigator.pop();
          }}>
          <ArrowForwardRounded sx={{ color: arrow }} />
        </Button>
      </div>
    </Dialog>
  );
});
