/**
 * A platform call (file system, share sheet, wallpaper setter) that failed. Flows catch
 * these as recoverable; anything else thrown in them is a fault of ours and is let through.
 */
export class PlatformFailure extends Error {
  override name = 'PlatformFailure';

  constructor(
    message: string,
    override readonly cause: unknown,
  ) {
    super(message);
  }
}

/** An asset read that broke off part-way (input and output failure). */
export class AssetReadFailure extends Error {
  override name = 'AssetReadFailure';
}

function textOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Runs a platform call; its failure, whatever the plug-in threw, becomes a PlatformFailure. */
export async function platformCall<T>(what: string, call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    throw new PlatformFailure(`${what} failed: ${textOf(error)}`, error);
  }
}

/**
 * Failures a flow handles and carries on from: a platform call, a broken-off read, the
 * browser's own I/O errors. Everything else (our faults) goes on to the guarded scope.
 */
export function isRecoverableFailure(error: unknown): boolean {
  return (
    error instanceof PlatformFailure ||
    error instanceof AssetReadFailure ||
    error instanceof DOMException
  );
}
