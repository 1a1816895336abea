export { InternalPage as default } from '../src/shell/ActivityScreen';
