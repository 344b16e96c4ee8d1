import { action, makeObservable, observable } from 'mobx';
import type { PreferenceStore } from '../../platform/ports';
import { registry } from '../../core/Registry';
import { FIXED_BOARD } from '../../controllers/boardOptions';
import type { ControllerTeach } from '../../controllers/ControllerTeach';

/** "Forma de elegir": how the child reaches the board. */
export type AccessMode = 'tocar' | 'barrido1' | 'barrido2' | 'apuntar';
export const ACCESS_MODES: ReadonlyArray<{ value: AccessMode; label: string }> = [
  { value: 'tocar', label: 'Tocar' },
  { value: 'barrido1', label: 'Barrido con un pulsador' },
  { value: 'barrido2', label: 'Barrido con dos pulsadores' },
  { value: 'apuntar', label: 'Apuntar y esperar' },
];

/** A setting kept as a number, with its range. */
export interface NumberSetting {
  key: string;
  label: string;
  min: number;
  max: number;
  step: number;
  default: number;
  unit: 'segundos' | 'veces' | 'vueltas' | '';
}

export const SCAN_TIME: NumberSetting = { key: 'accesoTiempoBarrido', label: 'Tiempo de barrido', min: 0.3, max: 15, step: 0.1, default: 1.5, unit: 'segundos' };
export const FIRST_FACTOR: NumberSetting = { key: 'accesoMasTiempoPrimero', label: 'Más tiempo en el primero', min: 1, max: 3, step: 0.1, default: 1, unit: 'veces' };
export const ROUNDS: NumberSetting = { key: 'accesoVueltas', label: 'Vueltas antes de parar', min: 1, max: 10, step: 1, default: 3, unit: 'vueltas' };
export const HOLD_TIME: NumberSetting = { key: 'accesoMantener', label: 'Mantener para elegir', min: 0, max: 3, step: 0.1, default: 0, unit: 'segundos' };
export const IGNORE_TIME: NumberSetting = { key: 'accesoIgnorarRepetidas', label: 'Ignorar pulsaciones repetidas', min: 0, max: 3, step: 0.1, default: 0.3, unit: 'segundos' };
export const DWELL_TIME: NumberSetting = { key: 'accesoTiempoEspera', label: 'Tiempo de espera', min: 0.5, max: 10, step: 0.1, default: 1.5, unit: 'segundos' };
/** The options' own voice: slower and quieter than the message, so the message stands out. */
export const OPTION_RATE: NumberSetting = { key: 'accesoVelocidadOpciones', label: 'Velocidad de las opciones', min: 0.3, max: 1.5, step: 0.1, default: 0.8, unit: '' };
export const OPTION_VOLUME: NumberSetting = { key: 'accesoVolumenOpciones', label: 'Volumen de las opciones', min: 0.1, max: 1, step: 0.1, default: 0.5, unit: '' };
export const NUMBER_SETTINGS = [SCAN_TIME, FIRST_FACTOR, ROUNDS, HOLD_TIME, IGNORE_TIME, DWELL_TIME, OPTION_RATE, OPTION_VOLUME] as const;

/** A setting kept as on or off. */
export interface SwitchSetting {
  key: string;
  label: string;
  default: boolean;
}
export const SAY_OPTIONS: SwitchSetting = { key: 'accesoDecirCadaOpcion', label: 'Decir cada opción', default: true };
export const SCREEN_SWITCH: SwitchSetting = { key: 'accesoPantallaPulsador', label: 'La pantalla es el pulsador', default: false };
export const SWITCH_SETTINGS = [SAY_OPTIONS, SCREEN_SWITCH] as const;

/** "Tablero fijo", a board option of the "Tablero" section, which the access modes turn on. */
export interface FixedBoard {
  isOn(): boolean;
  turnOn(): Promise<void>;
}

/** The keys of the two switches, as `KeyboardEvent.code`. */
export const KEY_SETTINGS = [
  { key: 'accesoTecla1', label: 'Pulsador 1', default: 'Space' },
  { key: 'accesoTecla2', label: 'Pulsador 2', default: 'Enter' },
] as const;

export const MODE_KEY = 'accesoForma';

// Kept as text, like every setting a backup carries.
const ON = 'sí';
const OFF = 'no';

export function parseNumber(setting: NumberSetting, text: string | null): number | undefined {
  if (text === null || !/^\d+(\.\d+)?$/.test(text)) return undefined;
  const value = Number(text);
  return value >= setting.min && value <= setting.max ? value : undefined;
}

export function clampNumber(setting: NumberSetting, value: number): number {
  const stepped = Math.round(value / setting.step) * setting.step;
  return Math.min(setting.max, Math.max(setting.min, Number(stepped.toFixed(2))));
}

const isMode = (text: string): text is AccessMode => ACCESS_MODES.some((m) => m.value === text);
/** A key code as the browser names it: letters, digits and a few signs, nothing else. */
const isKeyCode = (text: string) => /^[A-Za-z0-9]{1,24}$/.test(text);

/** The preference rows a backup copy carries for access, each with what it may hold. */
export const ACCESS_BACKUP_SETTINGS: ReadonlyArray<{ key: string; label: string; valid(value: string): boolean }> = [
  { key: MODE_KEY, label: 'Forma de elegir', valid: isMode },
  ...NUMBER_SETTINGS.map((s) => ({ key: s.key, label: s.label, valid: (v: string) => parseNumber(s, v) !== undefined })),
  ...SWITCH_SETTINGS.map((s) => ({ key: s.key, label: s.label, valid: (v: string) => v === ON || v === OFF })),
  ...KEY_SETTINGS.map((s) => ({ key: s.key, label: s.label, valid: isKeyCode })),
];

/** What a key is called in the panel. */
export function keyName(code: string): string {
  if (code === 'Space') return 'Espacio';
  if (code === 'Enter' || code === 'NumpadEnter') return 'Intro';
  if (/^Key[A-Z]$/.test(code)) return code.slice(3);
  if (/^Digit\d$/.test(code)) return code.slice(5);
  if (code.startsWith('Arrow')) return { ArrowUp: 'Flecha arriba', ArrowDown: 'Flecha abajo', ArrowLeft: 'Flecha izquierda', ArrowRight: 'Flecha derecha' }[code] ?? code;
  return code;
}

/**
 * The access settings as this device keeps them. Each takes effect at once; the store keeps it for the
 * next runs. An unreadable or out-of-range stored value counts as unset.
 */
export class AccessSettings {
  mode: AccessMode = 'tocar';
  readonly numbers = observable.map<string, number>();
  readonly switches = observable.map<string, boolean>();
  readonly keys = observable.map<string, string>();

  constructor(
    private readonly preferences: () => Promise<PreferenceStore>,
    private readonly fixedBoard: FixedBoard,
  ) {
    makeObservable<AccessSettings, 'apply'>(this, { mode: observable, apply: action });
  }

  number(setting: NumberSetting): number {
    return this.numbers.get(setting.key) ?? setting.default;
  }

  isOn(setting: SwitchSetting): boolean {
    return this.switches.get(setting.key) ?? setting.default;
  }

  key(index: 0 | 1): string {
    const setting = KEY_SETTINGS[index];
    return this.keys.get(setting.key) ?? setting.default;
  }

  get scanning(): boolean {
    return this.mode === 'barrido1' || this.mode === 'barrido2';
  }

  async reload(): Promise<void> {
    let store: PreferenceStore;
    try {
      store = await this.preferences();
    } catch {
      return;
    }
    const read = async (key: string) => store.getString(key).catch(() => null);
    const mode = await read(MODE_KEY);
    const numbers = await Promise.all(NUMBER_SETTINGS.map(async (s) => [s.key, parseNumber(s, await read(s.key))] as const));
    const switches = await Promise.all(SWITCH_SETTINGS.map(async (s) => [s.key, parseSwitch(await read(s.key))] as const));
    const keys = await Promise.all(KEY_SETTINGS.map(async (s) => [s.key, await read(s.key)] as const));
    this.apply(() => {
      this.mode = mode !== null && isMode(mode) ? mode : 'tocar';
      for (const [key, value] of numbers) setOrDelete(this.numbers, key, value);
      for (const [key, value] of switches) setOrDelete(this.switches, key, value);
      for (const [key, value] of keys) setOrDelete(this.keys, key, value !== null && isKeyCode(value) ? value : undefined);
    });
  }

  /**
   * Chooses how the child reaches the board. Scanning and dwell need a board whose tiles stay where they
   * are: they turn "Tablero fijo" on, and the result says whether they did.
   */
  async setMode(mode: AccessMode): Promise<{ fixedBoardTurnedOn: boolean }> {
    const turnOn = mode !== 'tocar' && !this.fixedBoard.isOn();
    this.apply(() => {
      this.mode = mode;
    });
    const kept = turnOn ? this.fixedBoard.turnOn() : Promise.resolve();
    const store = await this.preferences();
    await Promise.all([store.setString(MODE_KEY, mode), kept]);
    return { fixedBoardTurnedOn: turnOn };
  }

  async setNumber(setting: NumberSetting, value: number): Promise<void> {
    const kept = clampNumber(setting, value);
    this.apply(() => this.numbers.set(setting.key, kept));
    await (await this.preferences()).setString(setting.key, String(kept));
  }

  async setSwitch(setting: SwitchSetting, on: boolean): Promise<void> {
    this.apply(() => this.switches.set(setting.key, on));
    await (await this.preferences()).setString(setting.key, on ? ON : OFF);
  }

  async setKey(index: 0 | 1, code: string): Promise<void> {
    if (!isKeyCode(code)) return;
    const setting = KEY_SETTINGS[index];
    this.apply(() => this.keys.set(setting.key, code));
    await (await this.preferences()).setString(setting.key, code);
  }

  private apply(change: () => void): void {
    change();
  }
}

function parseSwitch(text: string | null): boolean | undefined {
  return text === ON ? true : text === OFF ? false : undefined;
}

function setOrDelete<V>(map: Map<string, V>, key: string, value: V | undefined): void {
  if (value === undefined) map.delete(key);
  else map.set(key, value);
}

/** The board's access settings, made (and read from the store) on first use where start-up did not. */
export function accessSettings(controller: ControllerTeach): AccessSettings {
  if (registry.isRegistered(AccessSettings)) return registry.find(AccessSettings);
  const settings = registry.put(
    new AccessSettings(() => controller.platform.services.preferences(), {
      isOn: () => controller.boardOptions.isOn(FIXED_BOARD),
      turnOn: () => controller.boardOptions.set(FIXED_BOARD, true),
    }),
  );
  void settings.reload();
  return settings;
}
