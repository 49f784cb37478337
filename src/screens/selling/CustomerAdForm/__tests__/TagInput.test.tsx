/*
 * Checks how typed text becomes tags and how tags leave the list again. The control gets its list
 * from outside and reports each wanted change through `onChange`, while the unfinished text stays
 * in its entry. Most tests run it in a holder that feeds each new list back, and compare the lists
 * handed over, the chips drawn and the text left in the entry. One test leaves the list alone, to
 * show that the control draws what it is given.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { TagInput } from '../TagInput';

/** The control inside a holder that keeps the list it hands over, as the form does. */
function Holder({ start, changes }: { start: string[]; changes: string[][] }) {
  const [tags, setTags] = useState(start);
  return (
    <TagInput
      tags={tags}
      onChange={(next) => {
        // The note comes before the state change, and the same array is both recorded and drawn,
        // so `changes` lists each handover in order.
        changes.push(next);
        setTags(next);
      }}
      testID="tags"
    />
  );
}

function open(start: string[] = []) {
  const changes: string[][] = [];
  render(<Holder start={start} changes={changes} />);
  const entry = () => screen.getByTestId('tags.entry');
  return {
    changes,
    entry,
    // Each chip is found by its button role, so the labels come in the order drawn and the entry
    // is not among them.
    chips: () => screen.queryAllByRole('button').map((chip) => chip.props.accessibilityLabel),
    type: (text: string) => fireEvent.changeText(entry(), text),
    // Sends just the key press, not the text change that a real Backspace would cause, and returns
    // the mock so a test can tell whether the default was stopped.
    erase: () => {
      const preventDefault = jest.fn();
      fireEvent(entry(), 'keyPress', { nativeEvent: { key: 'Backspace' }, preventDefault });
      return preventDefault;
    },
  };
}

describe('TagInput', () => {
  it('a "," ends a tag; text without one, and the Return key, make none', () => {
    const { changes, entry, chips, type } = open();
    type('red car');
    fireEvent(entry(), 'submitEditing', { nativeEvent: { text: 'red car' } });
    expect(changes).toEqual([]);
    expect(entry().props.value).toBe('red car');

    // 'red car,' ends one tag, the lone ',' ends an empty piece and hands over nothing, and
    // 'bike,' ends the second: three entries, two changes.
    type('red car,');
    type(',');
    type('bike,');
    expect(changes).toEqual([['red car'], ['red car', 'bike']]);
    expect(chips()).toEqual(['Remove tag red car', 'Remove tag bike']);
    expect(entry().props.value).toBe('');
  });

  it('a paste adds every ended piece and keeps the rest in the entry', () => {
    const { changes, entry, type } = open(['b']);
    // The ended pieces are a, b, an empty one and c. b is already in the list and the empty piece
    // is dropped, so a and c are added in a single change, and d has no comma after it.
    type('a,b,,c,d');
    expect(changes).toEqual([['b', 'a', 'c']]);
    expect(entry().props.value).toBe('d');
  });

  it('erasing on an empty entry takes the last tag back for editing', () => {
    const { changes, entry, chips, erase, type } = open(['car', 'bike']);
    const preventDefault = erase();
    expect(changes).toEqual([['car']]);
    expect(entry().props.value).toBe('bike');
    // The browser must not go on to erase a character of the tag put back.
    expect(preventDefault).toHaveBeenCalled();
    expect(chips()).toEqual(['Remove tag car']);

    // The tag taken back is an ordinary text again: it can be altered and ended with a comma, and
    // it returns at the end of the list.
    type('bikes,');
    expect(changes.at(-1)).toEqual(['car', 'bikes']);
  });

  it('erasing the last typed character only empties the entry', () => {
    const { changes, entry, erase, type } = open(['car']);
    type('x');
    // The key press comes ahead of the change it makes.
    expect(erase()).not.toHaveBeenCalled();
    type('');
    expect(changes).toEqual([]);
    expect(entry().props.value).toBe('');
  });

  it('erasing with no tags and an empty entry does nothing', () => {
    const { changes, erase } = open();
    erase();
    expect(changes).toEqual([]);
  });

  it('a tap on a chip removes that tag', () => {
    const { changes, chips } = open(['a', 'b', 'a']);
    // The list holds 'a' twice and the third chip is tapped. Removal goes by position; by value it
    // would take the first 'a' as well.
    fireEvent.press(screen.getByTestId('tags.tag.2'));
    expect(changes).toEqual([['a', 'b']]);
    expect(chips()).toEqual(['Remove tag a', 'Remove tag b']);
    expect(screen.getByTestId('tags.tag.1')).toHaveTextContent('b×');
  });

  it('shows the list it is given, whatever it handed over', () => {
    const onChange = jest.fn();
    const { rerender } = render(<TagInput tags={['car']} onChange={onChange} testID="tags" />);
    // Here nobody feeds the change back, so the new tag is reported but the one chip stays until
    // `rerender` gives another list.
    fireEvent.changeText(screen.getByTestId('tags.entry'), 'bike,');
    expect(onChange.mock.calls).toEqual([[['car', 'bike']]]);
    expect(screen.getAllByRole('button')).toHaveLength(1);
    rerender(<TagInput tags={['van', 'bus']} onChange={onChange} testID="tags" />);
    expect(screen.getByTestId('tags.tag.1')).toHaveTextContent('bus×');
  });

  it('has the placeholder "Any Tag" unless given another', () => {
    const { rerender } = render(<TagInput tags={[]} onChange={jest.fn()} testID="tags" />);
    expect(screen.getByTestId('tags.entry').props.placeholder).toBe('Any Tag');
    rerender(<TagInput tags={[]} onChange={jest.fn()} placeholder="Tags" testID="tags" />);
    expect(screen.getByTestId('tags.entry').props.placeholder).toBe('Tags');
  });
});
