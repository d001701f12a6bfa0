// The entry point: the app's start (shell/startApp), which registers the root component.
import { startApp } from './src/shell/startApp';

void startApp();
