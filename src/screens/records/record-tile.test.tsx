/*
 * Renders a RecordTile under the light theme and checks what a user would see: colours and weights
 * through computed styles, wording through the text content. Each test gets its tile from
 * showTile, which returns the styles it needs to compare. Notifications are tested read and
 * unread, another module for its status pill.
 */
import { describe, expect, test } from 'vitest';
import { render, screen } from '@testing-library/react';
import { ThemeProvider, createTheme } from '@mui/material/styles';
import { parseJson, type JsonObject } from '../../core/json';
import type { ModuleKey } from '../../models/module-definition';
import { AppTheme } from '../../theme/app-theme';
import { RecordTile } from './record-tile';

const theme = createTheme(AppTheme.light);
/**
 * Computed styles report colours in rgb() form, so these must follow the palette: orange for
 * unread accents, one blue for the outline and another for the icon.
 */
const ORANGE = 'rgb(199, 86, 0)';
const BLUE = 'rgb(45, 127, 249)';
const ICON_BLUE = 'rgb(13, 111, 169)';

function showTile(moduleKey: ModuleKey, json: string) {
  render(
    <ThemeProvider theme={theme}>
      <RecordTile record={parseJson(json) as JsonObject} moduleKey={moduleKey} onTap={() => undefined} />
    </ThemeProvider>,
  );
  // Finds the tile by role and fails unless exactly one button is rendered. The outline is read
  // from its parent element, so it depends on how GlassPanel nests its button.
  const tile = screen.getByRole('button');
  const style = (element: Element) => getComputedStyle(element);
  return {
    tile,
    outline: style(tile.parentElement!).borderTopColor,
    iconColour: style(tile.querySelector('svg')!).color,
    titleWeight: (title: string) => style(screen.getByText(title)).fontWeight,
  };
}

describe('a notification tile', () => {
  // The readAt column is pasted into the JSON unquoted, so null stays a JSON null and the date
  // brings its own quotes.
  test.each([
    ['unread', 'null', ORANGE, ORANGE, '800'],
    ['read', '"2024-05-01T12:00:00"', BLUE, ICON_BLUE, '700'],
  ])('%s: outline, icon colour and title weight, never a badge', (_case, readAt, outline, icon, weight) => {
    const shown = showTile(
      'notifications',
      `{"id": 5, "title": "Bakım", "message": "Gece", "status": "Yeni", "read_at": ${readAt},` +
        ' "created_at": "2024-05-01T11:03:00Z"}',
    );
    expect([shown.outline, shown.iconColour, shown.titleWeight('Bakım')]).toEqual([outline, icon, weight]);
    // The status "Yeni" must not appear anywhere in this text.
    expect(shown.tile.textContent).toBe('BakımGece01.05.2024 14:03');
  });

  test('has no date line without a creation time', () => {
    const { tile } = showTile('notifications', '{"title": "Bakım", "created_at": null}');
    expect(tile.textContent).toBe('Bakım');
  });
});

test('other tiles are blue and carry their status in a pill of at most 110 px', () => {
  const status = 'Geçici olarak askıya alındı, yeniden etkinleştirme bekleniyor';
  const shown = showTile('circuits', `{"circuit_name": "DV-1", "circuit_no": "K-7", "status": "${status}"}`);
  expect([shown.outline, shown.iconColour, shown.titleWeight('DV-1')]).toEqual([BLUE, ICON_BLUE, '700']);
  const pill = screen.getByText(status);
  expect([getComputedStyle(pill).maxWidth, getComputedStyle(pill).textOverflow]).toEqual([
    '110px',
    'ellipsis',
  ]);
  // The ellipsis is styling alone, so the full status is still in the text content.
  expect(shown.tile.textContent).toBe(`DV-1K-7${status}`);
});
