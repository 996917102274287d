import { setupIonicReact } from '@ionic/react';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import { AppShell } from '@/app/AppShell';
import { settings } from '@/constants/settings';
import { LocalStorage } from '@/services/LocalStorage';

async function start(): Promise<void> {
  settings();
  setupIonicReact({ mode: 'md' });
  await LocalStorage.initializePrefs();
  const root = document.getElementById('root');
  if (!root) throw new Error('no #root element');
  createRoot(root).render(
    <StrictMode>
      <AppShell />
    </StrictMode>,
  );
}

void start();
