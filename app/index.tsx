export { InitialRoute as default } from '../src/shell/InitialRoute';
