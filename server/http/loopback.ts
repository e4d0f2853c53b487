import { isIP } from 'node:net';

/** True for a listen host that only this machine reaches: localhost, 127.0.0.0/8 or ::1. */
export function isLoopbackHost(host: string): boolean {
  const bare = host.replace(/^\[(.*)\]$/, '$1').toLowerCase();
  if (bare === 'localhost') return true;
  if (isIP(bare) === 4) return bare.startsWith('127.');
  return bare === '::1' || bare === '0:0:0:0:0:0:0:1' || /^::ffff:127\./.test(bare);
}

/** Why the server may not start with these settings, or null. */
export function startRefusal(settings: { host: string; smsEcho: boolean }): string | null {
  if (settings.smsEcho && !isLoopbackHost(settings.host)) {
    return `DEMO_SMS_ECHO=1 answers every SMS code to whoever asks: it is refused unless HOST is a loopback address (HOST is "${settings.host}")`;
  }
  return null;
}
