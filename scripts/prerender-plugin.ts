// Draws the signed-out page (the login screen) into index.html when the client
// is built: src/signed-out-page.tsx rendered to HTML in Node, its Emotion
// styles moved to the head, and the page's small first script (launch-view.ts)
// inline, allowed by its hash in the page's Content-Security-Policy. The page
// is then on screen before the entry script has arrived, which hydrates it.
import { createHash } from 'node:crypto';
import react from '@vitejs/plugin-react';
import { createServer, type Plugin } from 'vite';
import { LAUNCH_SCRIPT, LAUNCH_STYLE } from '../src/platform/launch-view.ts';

/** Where the logo is when the page is rendered from the sources. */
const SOURCE_LOGO = '/src/assets/images/morvane-logo.png';

export function prerenderSignedOutPage(): Plugin {
  let root = process.cwd();
  return {
    name: 'morvane-prerender-signed-out-page',
    apply: 'build',
    configResolved(config) {
      root = config.root;
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, context) {
        const logo = Object.values(context.bundle ?? {}).find(
          (file) =>
            file.type === 'asset' &&
            file.originalFileNames.some((name) => name.endsWith(SOURCE_LOGO.slice(1))),
        );
        if (!logo) throw new Error(`the build has no ${SOURCE_LOGO}`);
        return drawSignedOutPage(html, await renderFromSources(root), `/${logo.fileName}`);
      },
    },
  };
}

/** Renders the page with Vite's own module loader, so that the sources load as the build sees them. */
async function renderFromSources(root: string): Promise<string> {
  const server = await createServer({
    root,
    configFile: false,
    envPrefix: 'MORVANE_',
    logLevel: 'error',
    plugins: [react()],
    server: { middlewareMode: true, hmr: false, ws: false },
    appType: 'custom',
  });
  try {
    const page = (await server.ssrLoadModule('/src/signed-out-page.tsx')) as {
      renderSignedOutPage(): string;
    };
    return page.renderSignedOutPage();
  } finally {
    await server.close();
  }
}

/** The CSP source that allows exactly `script` inline. */
export function scriptHash(script: string): string {
  return `'sha256-${createHash('sha256').update(script).digest('base64')}'`;
}

/**
 * index.html with the rendered page in #root, the launch view beside it, and
 * in the head the first script, the styles (the launch view's, then the page's
 * own, in their order) and the page's resource hints. Emotion's style tags
 * would otherwise sit between the elements that React hydrates.
 */
export function drawSignedOutPage(html: string, rendered: string, logoUrl: string): string {
  const hoisted: string[] = [];
  const body = rendered
    .replace(/<style data-emotion="[^"]*">[\s\S]*?<\/style>|<link rel="preload"[^>]*\/?>/g, (tag) => {
      if (!hoisted.includes(tag)) hoisted.push(tag);
      return '';
    })
    .replaceAll(SOURCE_LOGO, logoUrl);
  const head = [
    `<script>${LAUNCH_SCRIPT}</script>`,
    `<style>${LAUNCH_STYLE}</style>`,
    ...hoisted.map((tag) => tag.replaceAll(SOURCE_LOGO, logoUrl)),
  ].join('\n    ');
  if (!html.includes('<div id="root"></div>') || !html.includes("script-src 'self'")) {
    throw new Error('index.html has no empty #root or no script-src to extend');
  }
  return html
    .replace("script-src 'self'", `script-src 'self' ${scriptHash(LAUNCH_SCRIPT)}`)
    .replace('</head>', `  ${head}\n  </head>`)
    .replace(
      '<div id="root"></div>',
      `<div id="launch" aria-hidden="true"><img src="${logoUrl}" alt="" /></div>\n    <div id="root">${body}</div>`,
    );
}
