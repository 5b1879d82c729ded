// Device profiles the rounds run under, applied to one page through the DevTools protocol before it loads.

/** A mid-range phone: the CPU four times slower, 1.6 Mbit/s down, 750 kbit/s up, 150 ms round trip. */
export const MID_RANGE = {
  name: 'mid-range phone',
  cpuRate: 4,
  latencyMs: 150,
  downloadBytesPerS: (1.6 * 1000 * 1000) / 8,
  uploadBytesPerS: (750 * 1000) / 8,
};

/** The desktop as it is: nothing slowed. */
export const UNTHROTTLED = { name: 'unthrottled' };

/** Slows `page` to `profile`; the session stays open for the page's life, as the throttling lasts only as long. */
export async function applyProfile(page, profile) {
  if (profile.cpuRate === undefined && profile.latencyMs === undefined) return;
  const cdp = await page.context().newCDPSession(page);
  if (profile.cpuRate !== undefined) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpuRate });
  }
  if (profile.latencyMs !== undefined) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: profile.latencyMs,
      downloadThroughput: profile.downloadBytesPerS,
      uploadThroughput: profile.uploadBytesPerS,
    });
  }
}

/** The CPU of the mid-range phone alone: for work that needs no network. */
export const SLOW_CPU = { name: 'CPU 4× slower', cpuRate: MID_RANGE.cpuRate };
