/*
 * Checks how drawSignedOutPage merges a rendered page into index.html, using small fixed strings
 * instead of a real build. One page is drawn up front and split at the end of its head, and the
 * first two tests read those parts; the last expects a refusal.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { drawSignedOutPage } from './prerender-plugin';

const INDEX = `<html><head>
<meta http-equiv="Content-Security-Policy" content="default-src 'self'; script-src 'self'; object-src 'none'" />
</head><body><div id="root"></div></body></html>`;

/**
 * Holds the "css b" style twice and the source logo path in both the preload link and the image,
 * to exercise deduplication and path replacement.
 */
const RENDERED =
  '<link rel="preload" as="image" href="/src/assets/images/morvane-logo.png"/>' +
  '<style data-emotion="css-global a">body{margin:0}</style><div class="css-b">' +
  '<style data-emotion="css b">.css-b{padding:1px}</style><img src="/src/assets/images/morvane-logo.png"/>' +
  '<style data-emotion="css b">.css-b{padding:1px}</style></div>';

describe('drawSignedOutPage', () => {
  const page = drawSignedOutPage(INDEX, RENDERED, '/assets/logo-123.png');
  const [head = '', body = ''] = page.split('</head>');

  it('leaves only the elements in #root, with the styles moved to the head once each, in order', () => {
    expect(body).toContain('<div id="root"><div class="css-b"><img src="/assets/logo-123.png"/></div></div>');
    expect(head.indexOf('css-global a')).toBeLessThan(head.indexOf('css b'));
    // Splitting on a text that occurs once gives two parts, so a second copy of the style would
    // fail here.
    expect(head.split('data-emotion="css b"')).toHaveLength(2);
    expect(head).toContain('<link rel="preload" as="image" href="/assets/logo-123.png"/>');
    expect(page).not.toContain('/src/assets/');
  });

  it('allows exactly its inline script by hash, and no other inline script', () => {
    const scripts = [...page.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]!);
    expect(scripts).toHaveLength(1);
    // The hash has to cover the exact text between the tags, since a browser compares it with that
    // text, whitespace included.
    const hash = createHash('sha256').update(scripts[0]!).digest('base64');
    expect(head).toContain(`script-src 'self' 'sha256-${hash}';`);
    expect(head).not.toContain('unsafe-inline');
  });

  it('refuses an index.html it cannot draw into', () => {
    expect(() => drawSignedOutPage(INDEX.replace('id="root"', 'id="app"'), RENDERED, '/l.png')).toThrow();
  });
});
