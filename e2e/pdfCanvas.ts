import type { Locator } from 'playwright-core';

/** How many pixels of each page canvas inside `root` are drawn in something other than white. */
export async function inkedPixels(root: Locator): Promise<number[]> {
  return root.evaluate((element) =>
    Array.from(element.querySelectorAll('canvas')).map((canvas) => {
      const context = canvas.getContext('2d');
      if (!context || canvas.width === 0) return 0;
      const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
      let inked = 0;
      for (let index = 0; index < data.length; index += 4) {
        if (data[index + 3] > 0 && (data[index] < 200 || data[index + 1] < 200 || data[index + 2] < 200)) inked += 1;
      }
      return inked;
    }),
  );
}

/** Waits until the first page canvas inside `root` is drawn on; resolves with the inked pixels of each canvas. */
export async function untilInked(root: Locator, timeoutMs = 20_000): Promise<number[]> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const inked = await inkedPixels(root).catch(() => []);
    if (inked[0] > 0 || Date.now() > deadline) return inked;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}
