// The JavaScript heap over repeated opening and closing of the player page:
// after a warm-up, and after `cycles` more, each time after a full garbage
// collection, so what remains is what the cycles keep.
import { button } from './player.mjs';

async function usedHeap(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

async function cycle(page, label) {
  await button(page, label).click();
  await button(page, 'Play').waitFor();
  await button(page, 'Back').click();
  await button(page, label).waitFor();
}

export async function heapOverPlayerCycles(browser, baseUrl, { label, warmUp = 10, cycles = 100 }) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    await page.goto(baseUrl + '/');
    await button(page, label).waitFor();
    for (let i = 0; i < warmUp; i++) await cycle(page, label);
    const afterWarmUp = await usedHeap(cdp);
    for (let i = 0; i < cycles; i++) await cycle(page, label);
    const afterCycles = await usedHeap(cdp);
    return { afterWarmUp, afterCycles, cycles };
  } finally {
    await context.close();
  }
}
