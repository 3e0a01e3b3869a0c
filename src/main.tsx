import { createRoot } from 'react-dom/client';
import { App } from './app';
import { Global } from './global';
import { installDefaultPlatform } from './platform/install';

async function main(): Promise<void> {
  installDefaultPlatform();
  await Global.init();
  createRoot(document.getElementById('root')!).render(<App />);
}

void main();
