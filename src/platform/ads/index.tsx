// The web: no mobile ads SDK exists for browsers; the development ads simulator stands in.
export { mobileAds } from './adSimulator';
