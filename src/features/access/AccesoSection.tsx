/*
 * Renders the settings for reaching the board by scanning or by pointing and waiting. The controls
 * read their values from one shared settings object and write changes straight back to it, with no
 * separate confirm step. Being observers, they redraw when an observable value they read changes.
 * The promise of each write goes to a single `save` owned by the section, so one alert stands for
 * a failure in any control.
 */
import Button from '@mui/material/Button';
import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import Slider from '@mui/material/Slider';
import Switch from '@mui/material/Switch';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { usePanel } from '../../components/panel/PanelContext';
import {
  ACCESS_MODES,
  accessSettings,
  DWELL_TIME,
  FIRST_FACTOR,
  HOLD_TIME,
  IGNORE_TIME,
  KEY_SETTINGS,
  keyName,
  OPTION_RATE,
  OPTION_VOLUME,
  ROUNDS,
  SAY_OPTIONS,
  SCAN_TIME,
  SCREEN_SWITCH,
  type AccessMode,
  type NumberSetting,
  type SwitchSetting,
} from './accessSettings';

export const SAVE_FAILED = 'No se pudo guardar para la próxima vez; vale hasta cerrar el tablero.';
export const FIXED_BOARD_TURNED_ON = 'Se ha activado «Tablero fijo» (sección Tablero): las casillas ya no cambian de sitio.';

/**
 * Spanish format with at most two decimals, so 1.5 reads "1,5".
 */
const decimal = (value: number) => value.toLocaleString('es-ES', { maximumFractionDigits: 2 });
/**
 * The unit picks the form: 1.5 "segundos" gives "1,5 s", 1 "vueltas" gives "1 vuelta" and 2 gives
 * "2 vueltas". A unit not named here leaves the bare number.
 */
function valueText(setting: NumberSetting, value: number): string {
  if (setting.unit === 'segundos') return `${decimal(value)} s`;
  if (setting.unit === 'veces') return `× ${decimal(value)}`;
  if (setting.unit === 'vueltas') return `${value} ${value === 1 ? 'vuelta' : 'vueltas'}`;
  return decimal(value);
}

/**
 * The result is listed in effect dependencies below, so it has to be the same object for the same
 * controller; a new one per call would rerun those effects on every render.
 */
function useSettings() {
  const { controller } = usePanel();
  return accessSettings(controller);
}

/**
 * Tracks whether a write has failed. A new save clears the alert first, but a rejection from an
 * earlier write that is still pending can bring it back.
 */
function useSave() {
  const [failed, setFailed] = useState(false);
  const save = (write: Promise<unknown>) => {
    setFailed(false);
    write.catch(() => setFailed(true));
  };
  return { failed, save };
}

const NumberControl = observer(function NumberControl({ setting, save }: { setting: NumberSetting; save: (w: Promise<unknown>) => void }) {
  const settings = useSettings();
  const value = settings.number(setting);
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 16, maxWidth: 560 }}>
      <span style={{ flex: '0 0 220px' }}>{setting.label}</span>
      <Slider
        aria-label={setting.label}
        value={value}
        min={setting.min}
        max={setting.max}
        step={setting.step}
        getAriaValueText={(v) => valueText(setting, v)}
        onChange={(_, next) => save(settings.setNumber(setting, next as number))}
      />
      <span style={{ flex: '0 0 90px' }} aria-hidden>
        {valueText(setting, value)}
      </span>
    </div>
  );
});

const SwitchControl = observer(function SwitchControl({ setting, save }: { setting: SwitchSetting; save: (w: Promise<unknown>) => void }) {
  const settings = useSettings();
  return (
    <FormControlLabel
      control={<Switch checked={settings.isOn(setting)} onChange={(_, on) => save(settings.setSwitch(setting, on))} />}
      label={setting.label}
    />
  );
});

const KeyControl = observer(function KeyControl({ index, save }: { index: 0 | 1; save: (w: Promise<unknown>) => void }) {
  const settings = useSettings();
  const [waiting, setWaiting] = useState(false);
  const label = KEY_SETTINGS[index].label;
  // Listens only while waiting for a key. `save` is a new function each time the section renders,
  // so a render in between swaps the listener for a fresh one and the wait goes on.
  useEffect(() => {
    if (!waiting) return;
    // The next key pressed, whatever it is, except Escape (gives up) and Tab (moves on).
    const take = (event: KeyboardEvent) => {
      // Returns before `preventDefault`, so Tab still moves the focus as usual.
      if (event.code === 'Tab') return setWaiting(false);
      // The key is being chosen, not used: without this, Enter could press the focused button
      // again, and handlers further down the page would react to it.
      event.preventDefault();
      event.stopPropagation();
      setWaiting(false);
      // An event with an empty `code` ends the wait and leaves the old key. What is saved is the
      // code of the physical key, not the character it types.
      if (event.code !== 'Escape' && event.code) save(settings.setKey(index, event.code));
    };
    // Capture on the window sees the key before the elements on the page do. The removal has to
    // pass the same capture flag, or the listener would stay.
    window.addEventListener('keydown', take, { capture: true });
    return () => window.removeEventListener('keydown', take, { capture: true });
  }, [waiting, index, save, settings]);
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 16, marginTop: 8 }}>
      <span role="status">{waiting ? `${label}: pulsa la tecla nueva` : `${label}: ${keyName(settings.key(index))}`}</span>
      <Button variant="outlined" aria-label={`Cambiar tecla del ${label.toLowerCase()}`} onClick={() => setWaiting(true)}>
        Cambiar tecla
      </Button>
    </div>
  );
});

/** How a child who cannot tap reaches the board: scanning with one or two switches, or pointing and waiting. */
export const AccesoSection = observer(function AccesoSection() {
  const { version } = usePanel();
  const settings = useSettings();
  const { failed, save } = useSave();
  // Set to true and not reset here, so the message stays while the section is mounted, even if
  // another mode is chosen afterwards.
  const [turnedOn, setTurnedOn] = useState(false);
  // A restored copy may have brought other settings.
  useEffect(() => {
    // At version 0 there is nothing to reload; a higher version rereads the settings.
    if (version > 0) void settings.reload();
  }, [version, settings]);

  const choose = (mode: AccessMode) => {
    // The chained promise is the one handed to `save`, so a rejected mode change skips this
    // callback and still reaches the alert.
    const write = settings.setMode(mode).then((r) => {
      if (r.fixedBoardTurnedOn) setTurnedOn(true);
    });
    save(write);
  };
  return (
    <>
      <RadioGroup aria-label="Forma de elegir" value={settings.mode} onChange={(_, next) => choose(next as AccessMode)}>
        {ACCESS_MODES.map((m) => (
          <FormControlLabel key={m.value} value={m.value} control={<Radio />} label={m.label} />
        ))}
      </RadioGroup>
      <p role="status" style={{ margin: turnedOn ? '8px 0' : 0 }}>
        {turnedOn ? FIXED_BOARD_TURNED_ON : ''}
      </p>
      <h4 style={{ margin: '16px 0 4px' }}>Barrido</h4>
      {[SCAN_TIME, FIRST_FACTOR, ROUNDS, HOLD_TIME, IGNORE_TIME].map((s) => (
        <NumberControl key={s.key} setting={s} save={save} />
      ))}
      <SwitchControl setting={SAY_OPTIONS} save={save} />
      {[OPTION_RATE, OPTION_VOLUME].map((s) => (
        <NumberControl key={s.key} setting={s} save={save} />
      ))}
      <SwitchControl setting={SCREEN_SWITCH} save={save} />
      <KeyControl index={0} save={save} />
      <KeyControl index={1} save={save} />
      <h4 style={{ margin: '16px 0 4px' }}>Apuntar y esperar</h4>
      <NumberControl setting={DWELL_TIME} save={save} />
      {failed && <p role="alert">{SAVE_FAILED}</p>}
    </>
  );
});
