// Small placeholder pages for the links the app opens in local mode (terms, privacy, the app's
// store page), so that no link of a local build leads nowhere.
import { notFound } from './errors';
import { sendText, type Router } from './http';

type Page = { title: string; text: string };

const TERMS: Page = {
  title: 'Terms of use',
  text: 'The terms of use of RuveloShop are published here in a real deployment.',
};
const PRIVACY: Page = {
  title: 'Privacy policy',
  text: 'The privacy policy of RuveloShop is published here in a real deployment.',
};

/** Page names, lower-cased: the sign-in screen opens "/Privacy", the profile "/terms". */
export const PAGES: Record<string, Page> = {
  terms: TERMS,
  conditions: TERMS,
  privacy: PRIVACY,
  store: {
    title: 'RuveloShop in the app store',
    text: "The app's page in the app store opens here in a real deployment.",
  },
};

function html(page: Page): string {
  return [
    '<!doctype html>',
    '<html lang="en"><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    `<title>${page.title} · RuveloShop</title>`,
    '<style>body{font-family:Helvetica,Arial,sans-serif;max-width:40em;margin:3em auto;',
    'padding:0 1em;color:#222}h1{color:#FE036A}</style></head>',
    `<body><h1>${page.title}</h1><p>${page.text}</p>`,
    '<p><small>A placeholder page of the local back end.</small></p></body></html>',
  ].join('');
}

export function pageRoutes(router: Router): void {
  router.under('GET', '/pages', (request, response) => {
    const [name, ...extra] = request.rest;
    const key = name?.toLowerCase();
    // Only the pages named above: a name such as "constructor" must not reach what every object
    // inherits.
    const page =
      key === undefined || extra.length > 0 || !Object.hasOwn(PAGES, key) ? undefined : PAGES[key];
    if (!page) throw notFound('no such page');
    sendText(response, 200, 'text/html; charset=utf-8', html(page));
  });
}
