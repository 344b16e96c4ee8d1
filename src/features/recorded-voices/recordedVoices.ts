import type { Platform } from '../../platform/Platform';
import { parentOf } from '../../platform/paths';
import { listRecordedVoices, voiceKey, voicesRoot } from '../../controllers/recordedVoiceIndex';
import { audioKind, MAX_VOICE_BYTES } from './audioKind';

/** The longest recording, in seconds. */
export const MAX_RECORDING_SECONDS = 10;

export class VoiceRefusal extends Error {}

/** Keeps a recording as the pictogram's voice, in place of any it had; the bytes must be audio. */
export async function saveRecordedVoice(platform: Platform, pictogramPath: string, bytes: Uint8Array): Promise<string> {
  const kind = audioKind(bytes);
  if (!kind) throw new VoiceRefusal('La grabación no es un sonido que se pueda guardar.');
  if (bytes.length > MAX_VOICE_BYTES) throw new VoiceRefusal('La grabación ocupa demasiado.');
  const key = voiceKey(pictogramPath);
  const root = await voicesRoot(platform);
  const target = `${root}/${key}.${kind}`;
  const before = (await listRecordedVoices(platform)).get(key);
  await platform.fileSystem.createDirectory(parentOf(target) ?? root);
  await platform.fileSystem.writeFile(target, bytes);
  if (before && before !== target) await platform.fileSystem.removeFile(before);
  platform.voicePlayer?.forget(target);
  return target;
}

/** Returns the pictogram to the engine's voice; one without a voice is left as it is. */
export async function removeRecordedVoice(platform: Platform, pictogramPath: string): Promise<void> {
  const file = (await listRecordedVoices(platform)).get(voiceKey(pictogramPath));
  if (!file) return;
  await platform.fileSystem.removeFile(file);
  platform.voicePlayer?.forget(file);
}

/** The voice goes with its pictogram when it is renamed or moved: written at the new place before the old is removed. */
export async function moveRecordedVoice(platform: Platform, fromPath: string, toPath: string): Promise<void> {
  if (voiceKey(fromPath) === voiceKey(toPath)) return;
  const file = (await listRecordedVoices(platform)).get(voiceKey(fromPath));
  if (!file) return;
  await saveRecordedVoice(platform, toPath, await platform.fileSystem.readBytes(file));
  await platform.fileSystem.removeFile(file);
  platform.voicePlayer?.forget(file);
}
