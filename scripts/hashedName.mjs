/**
 * A file name that carries a content hash (Metro's bundles, chunks and assets):
 * its content never changes. The server sends such files as immutable and the
 * service worker precaches them without a revision of its own.
 */
export const HASHED_NAME = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i;
