/*
 * Tests both search fields through real typing: SearchField, whose text its page holds, and
 * QuerySearchField, which keeps the text in the input and hands on trimmed queries. The clear
 * button follows a key a little later, so its coming and going is awaited, while the text and the
 * logged calls are checked at once.
 */
import { describe, expect, test } from 'vitest';
import { Profiler, useState } from 'react';
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { QuerySearchField, SearchField } from './search-field';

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
          // The round is captured at render, so the prefix shows which render's onChange was
          // called.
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
/**
 * A button hidden from the accessibility tree isn't found by role, so null here means hidden as
 * well as absent.
 */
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
    // The space replaces the selected "ab", giving " ", and "c" is then added to it. The text
    // arrives untrimmed.
    expect(log).toEqual(['0:a', '0:ab', '0: ', '0: c']);
    await screen.findByRole('button', { name: 'Aramayı temizle' });

    await userEvent.click(screen.getByRole('button', { name: 'Yeni tur' }));
    await userEvent.click(clearButton()!);
    // The round rose to 1 without a key being typed, so the prefix 1 shows that clearing calls the
    // newest onChange.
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
    // The key is added to the text set from outside, not to the "x" typed before it.
    expect(log.at(-1)).toBe('0:DV-10015');
    expect(field().value).toBe('DV-10015');
  });
});

describe('QuerySearchField', () => {
  test('hands on the trimmed text; a key that leaves the clear button as it is renders nothing', async () => {
    const queries: string[] = [];
    let commits = 0;
    render(
      <Profiler id="field" onRender={() => (commits += 1)}>
        <QuerySearchField hint="Devreler içinde ara" onQuery={(query) => queries.push(query)} />
      </Profiler>,
    );
    await userEvent.type(field(), ' a');
    // The first key is a space, which trims to "", and the second makes " a", which trims to "a".
    expect(queries).toEqual(['', 'a']);
    await screen.findByRole('button', { name: 'Aramayı temizle' });

    // Counted only once the clear button is there, so the render that shows it isn't mistaken for
    // one caused by the next keys.
    const before = commits;
    await userEvent.type(field(), 'b c');
    // The input goes through " ab", " ab " and " ab c". The middle one trims to "ab" again, and a
    // repeated query is still handed on.
    expect(queries.slice(2)).toEqual(['ab', 'ab', 'ab c']);
    // The text stays clearable through all three keys, so no state is set and nothing commits.
    expect(commits).toBe(before);

    // Spaces alone search nothing, so there is nothing to clear.
    field().setSelectionRange(0, field().value.length);
    await userEvent.keyboard(' ');
    expect(field().value).toBe(' ');
    expect(queries.at(-1)).toBe('');
    await waitFor(() => expect(clearButton()).toBeNull());

    await userEvent.type(field(), 'x');
    await userEvent.click(await screen.findByRole('button', { name: 'Aramayı temizle' }));
    // No page holds this text, so clearing has to empty the input itself as well as report "".
    expect(field().value).toBe('');
    expect(queries.at(-1)).toBe('');
    await waitFor(() => expect(clearButton()).toBeNull());
  });
});
