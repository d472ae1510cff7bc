/*
 * Adapts the window's session history to the router. Writing an address fires no `popstate`, so
 * listeners hear of back and forward moves but not of `push` or `replace`.
 */
import type { RouterHistory } from './RouterHistory.ts';

/** The browser's session history of the window (`pushState`, `replaceState`, `popstate`). */
export class BrowserHistory implements RouterHistory {
  private readonly win: Window;

  constructor(win: Window = window) {
    this.win = win;
  }

  location(): string {
    const { pathname, search, hash } = this.win.location;
    return pathname + search + hash;
  }

  push(url: string): void {
    this.win.history.pushState(null, '', url);
  }

  replace(url: string): void {
    this.win.history.replaceState(null, '', url);
  }

  listen(listener: () => void): () => void {
    // A fresh function per call keeps two registrations of one listener apart, so each is removed
    // by itself.
    const onPop = () => listener();
    this.win.addEventListener('popstate', onPop);
    return () => this.win.removeEventListener('popstate', onPop);
  }
}
