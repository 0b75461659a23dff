/*
 * Renders the planning screen with a scripted client and picks projects from its dropdown,
 * checking the summary count and the recorded cameras after each pick. The camera list only grows,
 * so the expected lengths and indexes depend on the order of the steps.
 */
import { expect, test, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ThemeProvider } from '@mui/material/styles';
import { parseJson, type JsonObject } from '../../core/json';
import { NavigationFrame } from '../../navigation/navigator';
import { AppTheme } from '../../theme/app-theme';
import { ScriptedClient } from '../../test-support/scripted-client';
import type { Camera } from './field-planning-rules';
import { FieldPlanningScreen } from './field-planning-screen';

// jsdom draws no WebGL map; a stand-in map of a fixed size records where the camera is put.
const cameras = vi.hoisted(() => [] as Camera[]);
// Vitest hoists this call above the imports, so the factory can reach `cameras` only because
// `vi.hoisted` creates it earlier still.
vi.mock('./field-planning-map', () => ({
  FieldPlanningMap: () => null,
  MapController: class {
    size() {
      // Less the framing padding this leaves 340 × 410 pixels: both towers fit at a zoom of about
      // 6.4, while a single tower has no extent and gets the cap of 14.
      return { width: 412, height: 700 };
    }
    jumpTo(camera: Camera) {
      cameras.push(camera);
    }
  },
}));

const PAYLOAD = `{
  "towers": [
    {"id": 1, "name": "Ankara Kule", "project_id": 7, "latitude": 39.9, "longitude": 32.8},
    {"id": 2, "name": "İzmir Kule", "project_id": 8, "latitude": 38.4, "longitude": 27.1}
  ],
  "projects": [{"id": 7, "name": "Ankara Omurga"}, {"id": 8, "name": "Ege Halkası"}]
}`;

async function choose(option: string): Promise<void> {
  await userEvent.click(screen.getByRole('combobox', { name: 'Proje' }));
  await userEvent.click(await screen.findByRole('option', { name: option }));
}

test('choosing a project frames the map again, also when it is the one already shown', async () => {
  const client = new ScriptedClient(() => parseJson(PAYLOAD) as JsonObject);
  render(
    <ThemeProvider theme={AppTheme.light}>
      <NavigationFrame>
        <FieldPlanningScreen apiClient={client} />
      </NavigationFrame>
    </ThemeProvider>,
  );
  await screen.findByText('2 kayıt gösteriliyor');
  expect(cameras).toHaveLength(1);
  const everything = cameras[0];

  const steps: [string, string][] = [
    ['Ankara Omurga', '1 kayıt gösteriliyor'],
    ['Ankara Omurga', '1 kayıt gösteriliyor'],
    ['Tüm projeler', '2 kayıt gösteriliyor'],
    ['Tüm projeler', '2 kayıt gösteriliyor'],
  ];
  for (const [index, [option, summary]] of steps.entries()) {
    await choose(option);
    // On a repeated choice this text is already showing, so the camera count alone proves that the
    // map was framed again.
    await screen.findByText(summary);
    expect(cameras).toHaveLength(index + 2);
  }
  // Each time on what is shown: one tower up close, then both again.
  expect(cameras[1]!.zoom).toBeGreaterThan(everything!.zoom);
  // Left and right padding are equal, so the longitude is the tower's own; the latitude is shifted
  // by the uneven top and bottom padding.
  expect(cameras[1]!.centre.longitude).toBeCloseTo(32.8);
  expect(cameras[2]).toEqual(cameras[1]);
  expect(cameras[4]).toEqual(everything);
});
