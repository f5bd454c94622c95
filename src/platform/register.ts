export interface PlatformRegistration {
  name: string;
  register(): void;
}

/** Registers each service under its own guard: one failure is logged and the rest go on. */
export function registerPlatformServices(
  registrations: readonly PlatformRegistration[],
  log: (message: string) => void = (message) => console.error(message),
): void {
  for (const { name, register } of registrations) {
    try {
      register();
    } catch (error) {
      log(`Platform service "${name}" failed to register: ${String(error)}`);
    }
  }
}
