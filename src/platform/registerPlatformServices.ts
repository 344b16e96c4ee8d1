import type { ConsoleLog } from './ports';

export interface ServiceRegistration {
  name: string;
  register: () => void;
}

/** Runs each registration on its own; a failure is one console line and never stops the rest. */
export function registerPlatformServices(steps: ServiceRegistration[], console: ConsoleLog): void {
  for (const step of steps) {
    try {
      step.register();
    } catch (error) {
      console.log(`Error al registrar ${step.name}: ${errorText(error)}. La aplicación puede no funcionar como se espera.`);
    }
  }
}

export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}
