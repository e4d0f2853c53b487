import { startServer, type RunningServer } from '../server/testing';

export type DemoServer = RunningServer;

export interface DemoServerOptions {
  /** the SMS code request answers the code as `result`, so the app fills the code field itself */
  smsEcho?: boolean;
}

/** The demo server on a free port with an in-memory database, serving one build of the app. */
export function startDemoServer(staticDir: string, options: DemoServerOptions = {}): Promise<DemoServer> {
  return startServer({ staticDir, ...options });
}
