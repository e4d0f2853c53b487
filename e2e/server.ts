import { startServer, type RunningServer } from '../server/testing';

export type DemoServer = RunningServer;

/** The demo server on a free port with an in-memory database, serving one build of the app. */
export function startDemoServer(staticDir: string): Promise<DemoServer> {
  return startServer({ staticDir });
}
