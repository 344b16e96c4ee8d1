/*
 * Shows the board's options as switches, plus a button that turns on a recommended set after a
 * confirmation. Switch positions come from the controller's options, while local state holds just
 * the open dialog and the failure alert. Single changes and the preset go through the same `set`
 * helper, so both report a failed save in the same way.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import FormControlLabel from '@mui/material/FormControlLabel';
import FormGroup from '@mui/material/FormGroup';
import Switch from '@mui/material/Switch';
import { observer } from 'mobx-react-lite';
import { useId, useState } from 'react';
import { usePanel } from '../../components/panel/PanelContext';
import { BOARD_SWITCHES, recommendedSwitches, type BoardSwitch } from './boardSwitches';

/**
 * A failed save does not turn the switch back here; the alert tells the adult that the choice
 * lasts only for this session.
 */
const SAVE_FAILED = 'No se pudo guardar para la próxima vez; vale hasta cerrar el tablero.';

/** The board as the child needs it: one switch per option, and a preset for tablets. */
export const BoardSection = observer(function BoardSection() {
  const { controller } = usePanel();
  const options = controller.boardOptions;
  const [failed, setFailed] = useState(false);
  const [confirming, setConfirming] = useState(false);
  const titleId = useId();
  // The dialog lists this same array and the confirm button applies it, so what is read is what
  // gets switched on.
  const recommended = recommendedSwitches();

  const set = (option: BoardSwitch, on: boolean) => {
    // Clears the alert from an earlier attempt, so it reflects the latest change.
    setFailed(false);
    options.set(option, on).catch(() => setFailed(true));
  };

  return (
    <>
      <FormGroup>
        {BOARD_SWITCHES.map((option) => (
          <FormControlLabel
            key={option.key}
            control={<Switch checked={options.isOn(option)} onChange={(_, on) => set(option, on)} />}
            label={option.label}
          />
        ))}
      </FormGroup>
      <Button variant="outlined" sx={{ marginTop: 1 }} onClick={() => setConfirming(true)}>
        Ajustes recomendados
      </Button>
      {failed && <p role="alert">{SAVE_FAILED}</p>}
      <Dialog open={confirming} onClose={() => setConfirming(false)} aria-labelledby={titleId}>
        <DialogTitle id={titleId}>Ajustes recomendados</DialogTitle>
        <DialogContent>
          <p style={{ marginTop: 0 }}>Se activarán:</p>
          <ul>
            {recommended.map((option) => (
              <li key={option.key}>{option.label}</li>
            ))}
          </ul>
          <p style={{ marginBottom: 0 }}>Cada uno se puede desactivar después.</p>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => setConfirming(false)}>Cancelar</Button>
          <Button
            variant="contained"
            onClick={() => {
              setConfirming(false);
              // The preset only turns options on; others keep their state. The saves are started
              // without waiting for each other, and the loop ends before any rejection is handled,
              // so the reset in `set` cannot hide a failure from the same batch: if one of three
              // saves fails, the alert still appears.
              for (const option of recommended) set(option, true);
            }}
          >
            Activar
          </Button>
        </DialogActions>
      </Dialog>
    </>
  );
});
