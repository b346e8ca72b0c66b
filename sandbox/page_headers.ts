// The headers every HTML page of the sandbox carries: what a page cannot say about itself
// (who may frame it, whether its opener keeps a handle on it, which device features it may
// ask for). A static host that serves the app has to send the same.

// Features the app never asks for. Only names the browsers know: an unknown one is
// reported on the console of every page.
const PERMISSIONS_POLICY = [
  'accelerometer',
  'camera',
  'display-capture',
  'geolocation',
  'gyroscope',
  'magnetometer',
  'microphone',
  'payment',
  'usb',
]
  .map((feature) => `${feature}=()`)
  .join(', ');

/** The headers of an HTML page whose Content-Security-Policy is `policy`. */
export function pageHeaders(policy: string): Record<string, string> {
  return {
    'content-security-policy': policy,
    'cross-origin-opener-policy': 'same-origin',
    'permissions-policy': PERMISSIONS_POLICY,
    'referrer-policy': 'no-referrer',
    'x-content-type-options': 'nosniff',
    'x-frame-options': 'DENY',
  };
}
