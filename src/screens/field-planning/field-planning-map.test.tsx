import { expect, test } from 'vitest';
import { render, screen } from '@testing-library/react';
import { FieldPlanningMap, MapController } from './field-planning-map';

// jsdom has no WebGL2, like an old Android WebView: the map library refuses to start.
test('a browser without WebGL2 gets a notice in place of the map, and nothing is thrown', () => {
  render(
    <FieldPlanningMap
      controller={new MapController()}
      tileUrl="https://tiles.example"
      markers={[]}
      lines={[]}
      polygons={[]}
      onMarkerTap={() => undefined}
    />,
  );
  expect(screen.getByRole('status').textContent).toBe('Harita bu cihazda gösterilemiyor.');
});
