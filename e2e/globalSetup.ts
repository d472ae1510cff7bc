import type { TestProject } from 'vitest/node';
import { findBrowser } from './findBrowser.ts';
import { startAppServer } from './startServer.ts';

declare module 'vitest' {
  export interface ProvidedContext {
    browserPath: string | null;
    serverPort: number;
  }
}

/** Starts one stand-in server for the run and finds the browser, or explains how to get one. */
export default async function setup(project: TestProject) {
  const browserPath = findBrowser();
  if (!browserPath) {
    const advice =
      'No Chromium found on PATH or at CHROME_PATH. Install one (Debian: apt-get install chromium) or set CHROME_PATH.';
    if (process.env.CI === 'true') throw new Error(advice);
    console.warn(`\n*** Browser tests skipped. ${advice}\n`);
  }
  // The document viewer is an outside service: the browser tests answer its address themselves.
  const server = await startAppServer({
    VANTORO_DOCUMENT_VIEWER_URL: 'https://docs.viewer.test/view',
  });
  project.provide('browserPath', browserPath);
  project.provide('serverPort', server.port);
  return () => server.stop();
}
