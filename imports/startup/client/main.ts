// The common package's client main loads first: every record type, the wrapped call and
// subscribe and the client globals are in place before anything of the app runs.
import '../../api/index.ts';
import { startClientRuntime } from '../../api/client/startClientRuntime.ts';
import { sportFromHost } from './sport.ts';

/** Starts the client: shows the app's name until the screens take over the page. */
function start(): void {
  startClientRuntime();
  const root = document.getElementById('app');
  if (!root) return;
  const name = document.createElement('h1');
  name.className = 'app-name';
  name.textContent = 'Vantoro';
  root.replaceChildren(name);
  document.documentElement.dataset.sport = sportFromHost(location.hostname);
}

start();
