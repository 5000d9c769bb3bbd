import {
  parseCrashEndpoint,
  toCrashReport,
  type CrashEndpoint,
  type CrashReport,
} from './endpoint';
import { installGlobalHandlers, PLATFORM_NAME } from './platform';

let endpoint: CrashEndpoint | null = null;
let sender: (report: CrashReport) => Promise<void> = sendToEndpoint;
let installed = false;

async function sendToEndpoint(report: CrashReport): Promise<void> {
  if (!endpoint) return;
  await fetch(endpoint.reportUrl, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      // The public key identifies the project; it is sent, never logged.
      'X-Report-Key': endpoint.publicKey,
    },
    body: JSON.stringify(report),
  });
}

/** Starts crash reporting. An empty or malformed endpoint turns it off: nothing is sent. */
export function initCrashReporting(address: string): void {
  endpoint = parseCrashEndpoint(address);
  if (address && !endpoint)
    console.warn('Crash reporting is off: the endpoint setting is not valid.');
  if (!installed) {
    installGlobalHandlers((error, fatal) => captureError(error, fatal));
    installed = true;
  }
}

export function isCrashReportingEnabled(): boolean {
  return endpoint !== null;
}

/** Reports one failure; delivery problems are swallowed so reporting never adds a failure. */
export function captureError(error: unknown, fatal = false): void {
  if (!endpoint) return;
  sender(toCrashReport(error, PLATFORM_NAME, fatal)).catch(() => {});
}

/** Tests replace the delivery. */
export function setCrashReportSender(next: (report: CrashReport) => Promise<void>): void {
  sender = next;
}
