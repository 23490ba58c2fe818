/**
 * Declares a synchronous call that returns the key and certificate as Buffers.
 */
export function throwawayCertificate(): { key: Buffer; cert: Buffer };
