/** A device service failed or is missing; the message never carries what the service returned. */
export class PlatformFailure extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PlatformFailure';
  }
}

/** Runs a read of a device service, turning any failure of it into a `PlatformFailure`. */
export async function platformRead<T>(what: string, read: () => T | Promise<T>): Promise<T> {
  try {
    return await read();
  } catch (error) {
    throw new PlatformFailure(`${what}: ${error instanceof Error ? error.message : String(error)}`);
  }
}
