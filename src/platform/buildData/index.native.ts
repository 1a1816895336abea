// Android and iOS: the build configuration is in the app manifest.
export { manifestBuild as readBuildData } from './manifest';
