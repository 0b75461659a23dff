import { afterEach, beforeAll } from 'vitest';
import { cleanup, configure } from '@testing-library/react';
import { preloadOverlays } from './navigation/navigator';

// findBy* and waitFor wait for the page to show something; their limit only
// ends a wait for what never comes. The library's 1 s is less than a loaded
// machine may need to draw a form, so the limit sits below the test's own.
configure({ asyncUtilTimeout: 10_000 });

// The app fetches the code of sheets and dialogs with the signed-in part's;
// a test that opens one finds it there the same way.
beforeAll(() => preloadOverlays());

// jsdom lays nothing out and has no scrolling; the app scrolls fields into view.
Element.prototype.scrollIntoView = function scrollIntoView() {};

afterEach(() => {
  cleanup();
});
