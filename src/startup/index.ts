// The app's entry point. The metro runtime must load first for Fast Refresh on the web.
import '@expo/metro-runtime';
import { renderRootComponent } from 'expo-router/build/renderRootComponent';
import { TesseraRoot } from '../shell/TesseraRoot';
import { startApp } from './startApp';

renderRootComponent(TesseraRoot);
void startApp();
