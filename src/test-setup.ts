import { afterEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';

// findBy* and waitFor wait for the page to show something; their limit only
// ends a wait for what never comes. The library's 1 s is less than a loaded
// machine may need to draw a form, so the limit sits below the test's own.
configure({ asyncUtilTimeout: 10_000 });

// jsdom lays nothing out and has no scrolling; the app scrolls fields into view.
Element.prototype.scrollIntoView = function scrollIntoView() {};

afterEach(() => {
  cleanup();
});
