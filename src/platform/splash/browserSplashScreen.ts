import type { SplashScreen } from './SplashScreen';

/** The id of the element that stands for the launch splash screen in the browser build. */
export const BROWSER_SPLASH_ELEMENT_ID = 'boltivo-splash';

// Browsers have no launch screen of their own: a full-window cover plays its part, so that the
// browser build starts the way a device does.
export const browserSplashScreen: SplashScreen = {
  async preventAutoHide() {
    const document = globalThis.document;
    if (!document?.body || document.getElementById(BROWSER_SPLASH_ELEMENT_ID)) return;
    const cover = document.createElement('div');
    cover.id = BROWSER_SPLASH_ELEMENT_ID;
    cover.setAttribute('aria-hidden', 'true');
    cover.style.cssText =
      'position:fixed;inset:0;z-index:2147483647;display:flex;align-items:center;justify-content:center;' +
      'background:#404F58;color:#ffffff;font:600 28px sans-serif;';
    cover.textContent = 'Altrove';
    document.body.appendChild(cover);
  },
  async hide() {
    globalThis.document?.getElementById(BROWSER_SPLASH_ELEMENT_ID)?.remove();
  },
};
