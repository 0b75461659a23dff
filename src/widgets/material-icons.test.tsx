import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { MATERIAL_ICONS, type MaterialIconName } from './material-icons';

// This package names a glyph by its Material name in UpperCamelCase, except these.
const PACKAGE_NAMES: Partial<Record<MaterialIconName, string>> = {
  swap_vert_circle_outlined: 'SwapVerticalCircleOutlined',
  mail_outline: 'MailOutlineOutlined',
  people_outline: 'PeopleOutlineOutlined',
  person_outline: 'PersonOutlineOutlined',
};

function packageName(name: MaterialIconName): string {
  return (
    PACKAGE_NAMES[name] ?? name.replaceAll(/(?:^|_)(\w)/g, (_match, first: string) => first.toUpperCase())
  );
}

describe('the icon table', () => {
  it.each(Object.keys(MATERIAL_ICONS) as MaterialIconName[])('draws %s with its own glyph', (name) => {
    const Icon = MATERIAL_ICONS[name];
    const { container } = render(<Icon />);
    // Outside a production build every glyph marks its drawing with its package name.
    expect(container.querySelector('svg')?.dataset.testid).toBe(`${packageName(name)}Icon`);
  });
});
