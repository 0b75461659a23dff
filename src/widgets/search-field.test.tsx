import { describe, expect, test } from 'vitest';
import { useState } from 'react';
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { SearchField } from './search-field';

/** A page that holds the field's text, as the list pages do, and can set it from outside. */
function Page({ log }: { log: string[] }) {
  const [text, setText] = useState('');
  const [round, setRound] = useState(0);
  return (
    <>
      <SearchField
        hint="Devreler içinde ara"
        text={text}
        // A new function at every render: the field must call the latest one.
        onChange={(next) => {
          log.push(`${round}:${next}`);
          setText(next);
        }}
      />
      <button onClick={() => setText('DV-1001')}>Dışarıdan yaz</button>
      <button onClick={() => setRound((value) => value + 1)}>Yeni tur</button>
    </>
  );
}

const field = () => screen.getByRole<HTMLInputElement>('textbox', { name: 'Devreler içinde ara' });
const clearButton = () => screen.queryByRole('button', { name: 'Aramayı temizle' });

describe('SearchField', () => {
  test('reports every key, and offers the clear button only while there is something to clear', async () => {
    const log: string[] = [];
    render(<Page log={log} />);
    expect(clearButton()).toBeNull();

    // The button follows the text once the key's frame has been drawn.
    await userEvent.type(field(), 'ab');
    await screen.findByRole('button', { name: 'Aramayı temizle' });
    // Spaces alone search nothing, so there is nothing to clear.
    await userEvent.type(field(), ' ', { initialSelectionStart: 0, initialSelectionEnd: 2 });
    await waitFor(() => expect(clearButton()).toBeNull());
    await userEvent.type(field(), 'c');
    expect(log).toEqual(['0:a', '0:ab', '0: ', '0: c']);
    await screen.findByRole('button', { name: 'Aramayı temizle' });

    await userEvent.click(screen.getByRole('button', { name: 'Yeni tur' }));
    await userEvent.click(clearButton()!);
    expect(log.at(-1)).toBe('1:');
    expect(field().value).toBe('');
    await waitFor(() => expect(clearButton()).toBeNull());
  });

  test('shows a text set from outside, and goes on from it', async () => {
    const log: string[] = [];
    render(<Page log={log} />);
    await userEvent.type(field(), 'x');
    await userEvent.click(screen.getByRole('button', { name: 'Dışarıdan yaz' }));
    expect(field().value).toBe('DV-1001');
    await screen.findByRole('button', { name: 'Aramayı temizle' });

    await userEvent.type(field(), '5');
    expect(log.at(-1)).toBe('0:DV-10015');
    expect(field().value).toBe('DV-10015');
  });
});
