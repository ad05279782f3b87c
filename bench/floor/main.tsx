// The floor of the first-load benchmark: a bare React and MUI page with one text field, shown
// after the same required work as the session gate does before its field: one read from
// IndexedDB and then one request to the backend.
import { createRoot } from 'react-dom/client';
import { TextField } from '@mui/material';

function readOnce(): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open('floor', 1);
    open.onupgradeneeded = () => open.result.createObjectStore('values');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const get = open.result.transaction('values').objectStore('values').get('kestrova.session');
      get.onsuccess = () => resolve(get.result);
      get.onerror = () => reject(get.error);
    };
  });
}

async function start(): Promise<void> {
  const root = createRoot(document.getElementById('root')!);
  await readOnce();
  await fetch('/api/v1/auth/stage', { method: 'POST' }).catch(() => undefined);
  root.render(<TextField label="شماره موبایل" />);
}

void start();
