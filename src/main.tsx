import '@fontsource/noto-sans-myanmar/400.css';
import '@fontsource/noto-sans-myanmar/500.css';
import '@fontsource/noto-sans-myanmar/700.css';
import './ui/common/app.css';
import { registerSW } from 'virtual:pwa-register';
import { main } from './app/startup';
// the printer controller installs the link this page uses (Bluetooth, or the recording link)
import './print/ptc';

registerSW({ immediate: true });
void main(document.getElementById('root')!);
