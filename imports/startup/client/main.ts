import { sportFromHost } from './sport.ts';

/** Starts the client: shows the app's name until the screens take over the page. */
function start(): void {
  const root = document.getElementById('app');
  if (!root) return;
  const name = document.createElement('h1');
  name.className = 'app-name';
  name.textContent = 'Vantoro';
  root.replaceChildren(name);
  document.documentElement.dataset.sport = sportFromHost(location.hostname);
}

start();
