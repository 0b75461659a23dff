/*
 * Draws the dashboard ahead and compares the page's head and body: style text must grow while the
 * body stays empty.
 */
import { expect, it } from 'vitest';
import { waitFor } from '@testing-library/react';
import { drawDashboardAhead } from './dashboard-ahead';

it('puts the styles of the dashboard into the page, and nothing of it into the page itself', async () => {
  const styles = () => document.head.textContent.length;
  const before = styles();
  drawDashboardAhead();
  await waitFor(() => expect(styles()).toBeGreaterThan(before));
  expect(document.body.textContent).toBe('');
});
