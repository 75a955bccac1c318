/*
 * Registers two fixed HTML pages that need no credentials. Each page is built once, at
 * registration, and the same string answers every request.
 */
import type { Router } from '../http/router';

/**
 * Both arguments go into the markup as they are, so a literal `<` or `&` must arrive already
 * escaped.
 */
const page = (title: string, text: string) =>
  `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">` +
  `<title>${title}</title></head><body style="font-family:sans-serif;margin:24px"><h1>${title}</h1><p>${text}</p></body></html>`;

const html = (body: string) => () => ({ status: 200, headers: { 'Content-Type': 'text/html; charset=utf-8' }, body });

/** The maker's privacy policy and terms of service, as the sign-in footer links them. */
export function addLegalPageRoutes(router: Router): Router {
  return router
    .add('GET', '/privacy', html(page('Privacy Policy', 'Development stand-in for the privacy policy of Quorvane.')))
    .add('GET', '/terms-of-service', html(page('Terms of Service', 'Development stand-in for the terms of service of Quorvane.')));
}
