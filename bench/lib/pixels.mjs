// How far two screenshots of the same size differ: the share of pixels whose colour moved by
// more than a JPEG's noise in any channel.
import jpeg from 'jpeg-js';

export function differingShare(a, b, tolerance = 40) {
  const x = jpeg.decode(a, { useTArray: true });
  const y = jpeg.decode(b, { useTArray: true });
  if (x.width !== y.width || x.height !== y.height) return 1;
  let differing = 0;
  for (let i = 0; i < x.data.length; i += 4) {
    if (
      Math.abs(x.data[i] - y.data[i]) > tolerance ||
      Math.abs(x.data[i + 1] - y.data[i + 1]) > tolerance ||
      Math.abs(x.data[i + 2] - y.data[i + 2]) > tolerance
    )
      differing++;
  }
  return differing / (x.width * x.height);
}
