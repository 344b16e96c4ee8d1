import { ForumIcon } from '../components/icons';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { action, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useArmTapGuard, useRoute } from '../navigation/RouteContext';
import { AjustesButton } from '../components/AjustesButton';
import { LiveAnnouncer } from '../components/LiveAnnouncer';
import { MosaicoComponent } from '../components/MosaicoComponent';
import { SelectedImageListComponent } from '../components/SelectedImageListComponent';
import { SendAction } from '../components/SendAction';
import { ControllerTeach } from '../controllers/ControllerTeach';
import { registry } from '../core/Registry';
import { BRAND_PINK } from '../constants/brand';
import { cssColor } from '../ui/color';
import { sendText } from './sendText';
import { loadAjustesPanel } from './loadAjustesPanel';
import { loadCategoryDialog } from './loadCategoryDialog';
import { loadPhrasesDialog } from './loadPhrasesDialog';
import { loadResultPopup } from './loadResultPopup';
import { fixedStripHeight } from '../features/access/fixedBoard';
import { FIXED_BOARD } from '../controllers/boardOptions';
import { useScreenSize } from '../ui/useScreenSize';
import { afterNextFrame } from '../ui/afterNextFrame';

export const BOARD_BACKGROUND = '#f2dcd8';
export const BOARD_TITLE_COLOR = cssColor(BRAND_PINK);
const NO_DISABLED: readonly number[] = [];

/** The board: app bar with the send action, the strip of picks and the category mosaic. */
export const InicioView = observer(function InicioView() {
  const [controller] = useState(() => registry.find(ControllerTeach));
  const { navigator } = useRoute();
  // Back on the board is consumed: the board stays.
  useEffect(() => navigator.addBackHandler(() => true), [navigator]);

  const armTapGuard = useArmTapGuard();
  const hasPicks = controller.selectedImages.length > 0;
  // "Tablero fijo": the strip's place is kept while it is empty, so no tile moves when it fills.
  const fixed = controller.boardOptions.isOn(FIXED_BOARD);
  const screen = useScreenSize();
  const stripHeight = fixed ? fixedStripHeight(screen.height) : 200;
  // A message is being made: the result popup's code comes now, so that the send finds it here.
  useEffect(() => {
    if (hasPicks) loadResultPopup().catch(() => {});
  }, [hasPicks]);

  // From the tap until the sent picks are gone (or the send failed): the spinner keeps the button's place.
  const [sending] = useState(() => observable.box(false));
  const send = async () => {
    // The popup opens under the finger: a repeated tap must not close it at once.
    armTapGuard();
    if (sending.get()) return;
    const sent = controller.selectedImages.slice();
    const text = sendText(sent.map((m) => m.name));
    // A lone pictogram without a name has nothing to say; the board stays as it is.
    if (text === '') return;
    const done = action(() => sending.set(false));
    action(() => sending.set(true))();
    // Only what was sent goes, and only once the popup shows the sentence: picks made while the request
    // ran are the start of the next message; on "Error" or a popup that cannot open everything stays.
    // They go in the frame after the popup's first, which shows the sentence without waiting for the board.
    const shown = () =>
      afterNextFrame(
        action(() => {
          controller.removeSelected(sent);
          done();
        }),
      );
    const result = await controller.enviarSolicitud(text, shown, sent, done);
    if (result === 'Error') done();
  };

  const openPhrases = async () => {
    armTapGuard();
    const { PhrasesDialog } = await loadPhrasesDialog();
    navigator.push({ popup: true, build: () => <PhrasesDialog /> });
  };

  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: BOARD_BACKGROUND }}>
      <AppBar position="static" elevation={0} data-scan-order="3" sx={{ background: BOARD_BACKGROUND, color: 'rgba(0,0,0,0.87)' }}>
        <Toolbar>
          <Typography component="h1" sx={{ flex: 1, fontFamily: 'Roboto', fontSize: 32, fontWeight: 700, color: BOARD_TITLE_COLOR }}>
            Rodero
          </Typography>
          <IconButton aria-label="Frases" onClick={() => void openPhrases()} size="large">
            <ForumIcon />
          </IconButton>
          {hasPicks && <SendAction onSend={send} sending={sending} />}
          <AjustesButton loadPanel={loadAjustesPanel} />
        </Toolbar>
      </AppBar>
      <LiveAnnouncer />
      <main style={{ flex: 1, minHeight: 0, margin: '0 20px', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        {(hasPicks || fixed) && (
          <>
            <div data-testid="strip-box" data-scan-order="2" style={{ height: stripHeight, maxWidth: '100%', flex: 'none', display: 'flex' }}>
              {hasPicks && <SelectedImageListComponent />}
            </div>
            <div style={{ height: 10, flex: 'none' }} />
          </>
        )}
        <div data-scan-order="1" style={{ flex: 1, minHeight: 0, width: '100%', display: 'flex', justifyContent: 'center' }}>
          <MosaicoComponent disabledIndexes={NO_DISABLED} loadDialog={loadCategoryDialog} />
        </div>
      </main>
    </div>
  );
});
