/*
 * Checks recorded voices against an in-memory platform, from recognising the bytes to playing,
 * replacing, moving and deleting. Each controller test builds its own board, saves a voice through
 * the feature's functions and reloads the controller, which does not learn of a changed file
 * otherwise. Results are read from the fake player, the fake speech engine and the file nodes, so
 * a test can tell which of the two spoke.
 */
import { describe, expect, it } from 'vitest';
import { ControllerTeach } from '../../controllers/ControllerTeach';
import { SPEAK_ON_TAP } from '../../controllers/boardOptions';
import { copiarImagenesAssetsAlLocal } from '../../controllers/pictogramLibrary';
import { createMemoryPlatform, MemoryAssets, type MemoryPlatform } from '../../platform/memory/MemoryPlatform';
import { WEBM_VOICE } from '../../platform/memory/MemoryVoiceAudio';
import { categoryPictograms, deleteOwnPictogram, moveOwnPictogram, renameOwnPictogram, saveOwnPictogram } from '../own-pictograms/ownPictograms';
import { audioKind } from './audioKind';
import { removeRecordedVoice, saveRecordedVoice, VoiceRefusal } from './recordedVoices';

const DOCS = '/data/user/0/app/documents';
const VOICES = `${DOCS}/voces`;
/**
 * An asset key. Its voice is stored under the same folders and stem, without the assets prefix or
 * the picture's extension: voces/amarillo/familia/Mamá.webm.
 */
const MAMA = 'assets/imagenes/amarillo/familia/Mamá.png';
const bytes = (text: string) => new TextEncoder().encode(text);

/**
 * Copies the shipped pictures into the documents folder first, so the tests can name a pictogram
 * by its stored path as well as by its asset key.
 */
async function board(): Promise<{ platform: MemoryPlatform; controller: ControllerTeach }> {
  const platform = createMemoryPlatform({ documents: DOCS, assets: MemoryAssets.withManifest([MAMA, 'assets/imagenes/amarillo/familia/portada.png']) });
  await copiarImagenesAssetsAlLocal(platform);
  const controller = new ControllerTeach(platform);
  return { platform, controller };
}

describe('audio by its bytes', () => {
  // The MP4 row starts with four other bytes because its mark is looked for at offset 4. RIFF
  // alone is not enough for WAV: the four bytes at offset 8 must be WAVE, which the AVI row fails.
  it.each([
    ['WebM', [0x1a, 0x45, 0xdf, 0xa3, 0x01], 'webm'],
    ['Ogg', [...bytes('OggS'), 0], 'ogg'],
    ['MP4', [0, 0, 0, 0x20, ...bytes('ftypM4A ')], 'mp4'],
    ['WAV', [...bytes('RIFF'), 1, 2, 3, 4, ...bytes('WAVE')], 'wav'],
    ['PNG', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], null],
    ['a RIFF that is no WAVE', [...bytes('RIFF'), 1, 2, 3, 4, ...bytes('AVI ')], null],
    ['text', [...bytes('<svg onload="x"/>')], null],
    ['nothing', [], null],
  ])('%s', (_label, data, kind) => {
    expect(audioKind(new Uint8Array(data))).toBe(kind);
  });
});

describe('a recorded voice for a pictogram', () => {
  it('plays instead of the engine for the pictogram in a dialog or the strip, never for the question; stop silences it', async () => {
    const { platform, controller } = await board();
    await saveRecordedVoice(platform, MAMA, WEBM_VOICE);
    await controller.loadRecordedVoices();

    // The stored copy and the asset key are the same pictogram.
    await controller.sayOnTap('Mamá', `${DOCS}/imagenes/amarillo/familia/Mamá.png`);
    await controller.sayOnTap('Mamá', MAMA);
    // No path is given, so there is no pictogram to look up and the engine speaks.
    await controller.sayOnTap('¿Quién es?');
    // Two taps by two different paths give the same key, that of the one stored file.
    expect(platform.voicePlayer.played.map((p) => [p.key, p.bytes])).toEqual([
      [`${VOICES}/amarillo/familia/Mamá.webm`, WEBM_VOICE],
      [`${VOICES}/amarillo/familia/Mamá.webm`, WEBM_VOICE],
    ]);
    // Mamá is missing here, which shows that the engine did not speak along with the recording.
    expect(platform.speech.spoken).toEqual(['¿Quién es?']);
    // The question cut the voice, and so does stop.
    expect(platform.voicePlayer.current).toBeNull();
    // Starts the voice again, so that the null below comes from stopPhrase and not from the
    // question.
    await controller.sayOnTap('Mamá', MAMA);
    expect(platform.voicePlayer.current).not.toBeNull();
    await controller.stopPhrase();
    expect(platform.voicePlayer.current).toBeNull();

    await removeRecordedVoice(platform, MAMA);
    await controller.loadRecordedVoices();
    await controller.sayOnTap('Mamá', MAMA);
    // The list adds up over the whole test, so the question is still first; only the last tap
    // reached the engine.
    expect(platform.speech.spoken).toEqual(['¿Quién es?', 'Mamá']);
  });

  it('a voice that cannot be played is spoken by the engine after all, and logged', async () => {
    const { platform, controller } = await board();
    await saveRecordedVoice(platform, MAMA, WEBM_VOICE);
    await controller.loadRecordedVoices();
    // Deleted behind the controller's back and without a reload, so it still points to a file that
    // can no longer be read.
    platform.fileSystem.nodes.delete(`${VOICES}/amarillo/familia/Mamá.webm`);
    await controller.sayOnTap('Mamá', MAMA);
    expect(platform.speech.spoken).toEqual(['Mamá']);
    expect(platform.console.lines.filter((l) => l.startsWith('Error'))).toEqual([expect.stringMatching(/^Error al hablar: /)]);
  });

  it('is silent with the other tap sounds when taps are set to be quiet', async () => {
    const { platform, controller } = await board();
    await saveRecordedVoice(platform, MAMA, WEBM_VOICE);
    await controller.loadRecordedVoices();
    // The voice is loaded before the option goes off, so the silence is the option's doing and not
    // that of a missing voice.
    await controller.boardOptions.set(SPEAK_ON_TAP, false);
    await controller.sayOnTap('Mamá', MAMA);
    expect([platform.voicePlayer.played, platform.speech.spoken]).toEqual([[], []]);
  });

  it('keeps only audio, replaces the last recording, and does not touch the pictures', async () => {
    const { platform } = await board();
    // The text matches no signature, so it is refused before anything is written.
    await expect(saveRecordedVoice(platform, MAMA, bytes('hola'))).rejects.toBeInstanceOf(VoiceRefusal);
    await saveRecordedVoice(platform, MAMA, WEBM_VOICE);
    // The signature is enough for audioKind. The new kind changes the extension, so the write does
    // not overwrite the .webm file, which has to be removed separately.
    const ogg = new Uint8Array([...bytes('OggS'), 7, 7]);
    await saveRecordedVoice(platform, MAMA, ogg);
    // The nodes include folders too, hence the check on kind.
    const voices = [...platform.fileSystem.nodes.keys()].filter((p) => p.startsWith(`${VOICES}/`) && platform.fileSystem.nodes.get(p)?.kind === 'file');
    expect(voices).toEqual([`${VOICES}/amarillo/familia/Mamá.ogg`]);
    expect((await categoryPictograms(platform, 'amarillo')).map((i) => i.name)).toEqual(['Mamá', 'Portada']);
  });

  it('follows its own pictogram when renamed or moved, and goes with it when deleted', async () => {
    const { platform, controller } = await board();
    const photo = new Blob(['foto'], { type: 'image/jpeg' });
    const area = { x: 0, y: 0, width: 10, height: 10 };
    const path = await saveOwnPictogram(platform, { image: photo, area, name: 'Toby', destination: { category: 'amarillo', folder: 'familia' } });
    await saveRecordedVoice(platform, path, WEBM_VOICE);
    // Lists the category afresh on every call, because a rename or a move changes the path and an
    // earlier item would be stale.
    const find = async (category: string, name: string) => (await categoryPictograms(platform, category)).find((i) => i.name === name)!;

    const renamed = await renameOwnPictogram(platform, await find('amarillo', 'Toby'), 'Perro Toby');
    // An empty folder places the pictogram directly in the category, so the voice key becomes
    // rosa/Perro_Toby.
    const moved = await moveOwnPictogram(platform, await find('amarillo', 'Perro Toby'), { category: 'rosa', folder: '' });
    await controller.loadRecordedVoices();
    // Exactly one key: neither the rename nor the move left a voice behind at the old place.
    expect([...controller.recordedVoices.keys()]).toEqual(['rosa/Perro_Toby']);
    expect(controller.recordedVoiceOf(moved)).toBe(`${VOICES}/rosa/Perro_Toby.webm`);
    expect(controller.recordedVoiceOf(renamed)).toBeNull();

    await deleteOwnPictogram(platform, await find('rosa', 'Perro Toby'));
    await controller.loadRecordedVoices();
    expect(controller.recordedVoices.size).toBe(0);
  });
});
