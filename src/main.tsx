// First: it starts loading the first page while the app's own code is evaluated.
import './app/warmFirstPage';
import { startApp } from './app/startApp';

void startApp(document.getElementById('root')!);
