// The web: the page's own image element. The toolkit's image loads its address again in an
// effect, waits for the decode and draws the picture in a later commit; an element is painted
// in the frame that inserts it when the page already holds the picture, as it does for the
// first screen's cards, which the launch screen loaded.
import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import type { CoverPictureProps } from './types';

// No pointer events: a press, a long press or a drag is the card's, never the image's own
// (no image menu, no dragged picture).
const FILL: CSSProperties = {
  position: 'absolute',
  left: 0,
  top: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
  pointerEvents: 'none',
};

export function CoverPicture({ uri, onSettled }: CoverPictureProps) {
  const image = useRef<HTMLImageElement>(null);
  // Each address settles once, whichever of the checks below sees it first.
  const settled = useRef<string | null>(null);
  const settle = () => {
    if (settled.current === uri) return;
    settled.current = uri;
    onSettled?.();
  };
  // A picture the page already holds is complete as soon as its element has the address: it
  // settles with the commit that draws it, not with the load event a task later.
  useLayoutEffect(() => {
    const element = image.current;
    if (element?.complete && element.naturalWidth > 0) settle();
  });
  // A picture that failed is not drawn (no broken-image sign); another address is tried afresh.
  const [failed, setFailed] = useState<string | null>(null);
  if (failed === uri) return null;
  return (
    <img
      ref={image}
      src={uri}
      alt=""
      // Drawn with the frame that shows the card, never an empty box for a frame while a
      // phone's browser would decode it aside (the first screen's copy is decoded already).
      decoding="sync"
      draggable={false}
      style={FILL}
      onLoad={settle}
      onError={() => {
        setFailed(uri);
        settle();
      }}
    />
  );
}
