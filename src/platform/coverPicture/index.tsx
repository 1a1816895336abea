// The web: the page's own image element (webCoverPicture.tsx).
export { CoverPicture } from './webCoverPicture';
