/*
 * Takes one recording from the microphone request to a stored voice. Mounting asks for the
 * microphone at once, and a single step value then goes from asking to recording to recorded, or
 * ends in refused, and chooses what is drawn. The session is held in the step, for the meter and
 * the stop button, and in a ref, so that the unmount cleanup can cancel it. A trial playback has a
 * key of its own, which both saving and discarding forget. Saving writes the file, reloads the
 * controller's voices and then reports through onSaved.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import { useEffect, useId, useRef, useState } from 'react';
import { usePanel } from '../../components/panel/PanelContext';
import { MicrophoneRefusal, type MicrophoneProblem, type Recording, type RecordingSession } from '../../platform/VoiceAudio';
import { MAX_RECORDING_SECONDS, saveRecordedVoice, VoiceRefusal } from './recordedVoices';

/**
 * Keyed by the whole MicrophoneProblem union, so a new problem without a text does not compile.
 */
const PROBLEMS: Record<MicrophoneProblem, string> = {
  permiso: 'No se puede grabar: el navegador no deja usar el micrófono. Permite el micrófono para este tablero en los ajustes del navegador y vuelve a intentarlo.',
  'sin-microfono': 'No se puede grabar: no se encuentra ningún micrófono en este dispositivo.',
  'no-soportado': 'No se puede grabar: este navegador no graba sonido.',
};

/**
 * Each kind carries just the data its own buttons need, so nothing can call stop without a
 * session. From refused the only way on is to close.
 */
type Step =
  | { kind: 'asking' }
  | { kind: 'recording'; session: RecordingSession }
  | { kind: 'recorded'; recording: Recording }
  | { kind: 'refused'; text: string };

/**
 * Rounds down and caps at the limit: 7.9 gives 0:07 and 10.04 gives 0:10. The minute is a fixed 0,
 * so this holds only while the limit stays under 60 seconds.
 */
const clock = (seconds: number) => `0:${String(Math.min(MAX_RECORDING_SECONDS, Math.floor(seconds))).padStart(2, '0')}`;

/** Level and time of the recording under way, read every frame. */
function Meter({ session }: { session: RecordingSession }) {
  const [now, setNow] = useState({ level: 0, elapsed: 0 });
  useEffect(() => {
    // The bar falls back slowly, as a level meter does, so a short sound is seen.
    let shown = 0;
    // frame is overwritten on every tick, so the cleanup cancels the request still pending and not
    // the first one.
    let frame = requestAnimationFrame(function tick() {
      // A louder level shows at once; otherwise the bar loses 8% per frame, so 0.5 followed by
      // silence gives 0.46, then about 0.42.
      shown = Math.max(session.level(), shown * 0.92);
      setNow({ level: shown, elapsed: session.elapsed() });
      frame = requestAnimationFrame(tick);
    });
    return () => cancelAnimationFrame(frame);
  }, [session]);
  const percent = Math.round(now.level * 100);
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
      <div role="meter" aria-label="Nivel del micrófono" aria-valuemin={0} aria-valuemax={100} aria-valuenow={percent} style={{ flex: 1, height: 16, borderRadius: 8, background: '#e7e0ec', overflow: 'hidden' }}>
        <div style={{ width: `${percent}%`, height: '100%', background: '#386a20', transition: 'width 60ms linear' }} />
      </div>
      <span aria-label="Tiempo grabado" style={{ fontVariantNumeric: 'tabular-nums', fontSize: 18 }}>
        {clock(now.elapsed)} / {clock(MAX_RECORDING_SECONDS)}
      </span>
    </div>
  );
}

/** Records a voice for one pictogram: at most 10 s, then heard, kept or dropped. */
export function RecordVoiceDialog({ path, label, onClose, onSaved }: { path: string; label: string; onClose: () => void; onSaved: (message: string) => void }) {
  const { controller } = usePanel();
  const { platform } = controller;
  const titleId = useId();
  // Without a recorder the dialog opens already refused, and the effect below returns before
  // asking for anything.
  const [step, setStep] = useState<Step>(() => (platform.voiceRecorder ? { kind: 'asking' } : { kind: 'refused', text: PROBLEMS['no-soportado'] }));
  const [error, setError] = useState<string | null>(null);
  const live = useRef<RecordingSession | null>(null);

  useEffect(() => {
    // Both start and finished can settle after the dialog is gone; this flag keeps them from
    // setting state then.
    let open = true;
    const recorder = platform.voiceRecorder;
    if (!recorder) return;
    // A rejection that is not a MicrophoneRefusal is shown with the text for an unsupported
    // browser.
    recorder.start(MAX_RECORDING_SECONDS).then(
      (session) => {
        // Closed while the microphone was still being prepared: the cleanup ran with an empty ref,
        // so the late session has to be cancelled here or it would be left recording.
        if (!open) return session.cancel();
        live.current = session;
        setStep({ kind: 'recording', session });
        // The stop button only calls stop; the move to recorded happens here, once finished
        // delivers the recording.
        session.finished.then(
          (recording) => open && setStep({ kind: 'recorded', recording }),
          () => open && setStep({ kind: 'refused', text: 'No se pudo grabar. Vuelve a intentarlo.' }),
        );
      },
      (e: unknown) => open && setStep({ kind: 'refused', text: e instanceof MicrophoneRefusal ? PROBLEMS[e.problem] : PROBLEMS['no-soportado'] }),
    );
    return () => {
      open = false;
      // The ref is not cleared when a recording finishes, so cancel is also called on sessions
      // that have already ended.
      live.current?.cancel();
      platform.voicePlayer?.stop();
    };
  }, [platform]);

  const listen = (recording: Recording) => {
    setError(null);
    // Plays the bytes in memory, as nothing is stored yet. The prefix keeps the trial's key apart
    // from that of a saved voice, which is its file path.
    platform.voicePlayer?.play(`prueba:${path}`, async () => recording.bytes).catch(() => setError('Esta grabación no se puede escuchar.'));
  };

  const save = async (recording: Recording) => {
    try {
      await saveRecordedVoice(platform, path, recording.bytes);
      platform.voicePlayer?.forget(`prueba:${path}`);
      // Has to follow the write, so that the reload finds the new file, and precede onSaved, which
      // makes the caller take the dialog away.
      await controller.loadRecordedVoices();
      onSaved(`Voz de «${label}» guardada.`);
    } catch (e) {
      // A VoiceRefusal carries a text meant for the user; other errors get a general one. The step
      // stays recorded, so saving can be tried again.
      setError(e instanceof VoiceRefusal ? e.message : 'No se pudo guardar la voz. Vuelve a intentarlo.');
    }
  };

  // Also runs when the dialog is dismissed in any step; a recording under way is then cancelled by
  // the unmount cleanup.
  const discard = () => {
    platform.voicePlayer?.forget(`prueba:${path}`);
    onClose();
  };

  // open is fixed, so the dialog closes only when its parent stops rendering it.
  return (
    <Dialog open onClose={discard} aria-labelledby={titleId} fullWidth maxWidth="sm">
      <div style={{ padding: 24, display: 'flex', flexDirection: 'column', gap: 16 }}>
        <h2 id={titleId} style={{ margin: 0 }}>
          Voz de «{label}»
        </h2>
        {step.kind === 'asking' && <p style={{ margin: 0 }}>Preparando el micrófono…</p>}
        {step.kind === 'recording' && (
          <>
            <p style={{ margin: 0 }}>Grabando: di «{label}» cerca del micrófono.</p>
            <Meter session={step.session} />
            <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
              <Button variant="contained" onClick={() => step.session.stop()}>
                Parar
              </Button>
            </div>
          </>
        )}
        {step.kind === 'recorded' && (
          <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, flexWrap: 'wrap' }}>
            <Button onClick={() => listen(step.recording)}>Escuchar</Button>
            <Button color="error" onClick={discard}>
              Descartar
            </Button>
            <Button variant="contained" onClick={() => void save(step.recording)}>
              Guardar
            </Button>
          </div>
        )}
        {step.kind === 'refused' && (
          <>
            <p role="alert" style={{ margin: 0 }}>
              {step.text}
            </p>
            <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
              <Button variant="contained" onClick={onClose}>
                Cerrar
              </Button>
            </div>
          </>
        )}
        {error && (
          <p role="alert" style={{ color: '#b3261e', margin: 0 }}>
            {error}
          </p>
        )}
      </div>
    </Dialog>
  );
}
