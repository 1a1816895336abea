export { ActivityScreen as default } from '../src/shell/ActivityScreen';
