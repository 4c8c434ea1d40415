/** The page's one store of temporary artwork files (object URLs); used only by the browser build. */
import { ObjectUrlFiles } from './ObjectUrlFiles';

export const browserArtworkFiles = new ObjectUrlFiles({
  create: (bytes, type) => URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type })),
  revoke: (url) => URL.revokeObjectURL(url),
});
