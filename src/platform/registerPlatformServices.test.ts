/*
 * Runs three registrations against an in-memory console, the middle one throwing, to show that a
 * failure costs only its own step.
 */
import { describe, expect, it } from 'vitest';
import { MemoryConsole } from './memory/MemoryPlatform';
import { registerPlatformServices } from './registerPlatformServices';

describe('registerPlatformServices', () => {
  it('logs one line for a failing registration and still registers the others', () => {
    const console = new MemoryConsole();
    const registered: string[] = [];
    registerPlatformServices(
      [
        { name: 'el selector de imágenes', register: () => registered.push('picker') },
        { name: 'el servicio de directorios', register: () => { throw new Error('sin disco'); } },
        { name: 'el almacén de preferencias', register: () => registered.push('prefs') },
      ],
      console,
    );
    // 'prefs' is registered after the throwing step, so finding it here proves that the loop went
    // on past the error.
    expect(registered).toEqual(['picker', 'prefs']);
    expect(console.lines).toHaveLength(1);
    expect(console.lines[0]).toContain('el servicio de directorios');
    expect(console.lines[0]).toContain('sin disco');
    expect(console.lines[0]).toContain('puede no funcionar como se espera');
  });
});
