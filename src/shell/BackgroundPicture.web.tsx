import type { CSSProperties } from 'react';

const COVER: CSSProperties = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
  pointerEvents: 'none',
};

/**
 * A page's background picture, covering the page: a plain image element,
 * which the browser loads and draws by itself, so loading it re-renders
 * nothing (the toolkit's image view renders again as it loads).
 */
export function BackgroundPicture({ uri }: { uri: string }) {
  return (
    <img data-testid="page-background" src={uri} alt="" aria-hidden draggable={false} decoding="async" style={COVER} />
  );
}
