/*
 * Taps check-box rows under a small stateful parent, then reads the reported selections and the
 * checked state of the boxes.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { MultiChoiceList } from './MultiChoiceList';

describe('MultiChoiceList', () => {
  it('keeps the titles in the order of the taps, and a re-ticked title goes to the end', () => {
    const reports: string[][] = [];
    // The list keeps no selection of its own, so each report must come back as values; otherwise
    // every tap would start from an empty list.
    function Holder() {
      const [values, setValues] = useState<string[]>([]);
      return (
        <MultiChoiceList
          config={[{ title: 'stinging' }, { title: 'dull' }, { title: 'burning' }]}
          values={values}
          onSelectionChange={(next) => {
            reports.push(next);
            setValues(next);
          }}
        />
      );
    }
    render(<Holder />);
    const tap = (name: string) => fireEvent.press(screen.getByRole('checkbox', { name }));
    tap('burning');
    tap('dull');
    expect(reports.at(-1)).toEqual(['burning', 'dull']);
    // The first tap leaves only dull; the second appends burning after it.
    tap('burning');
    tap('burning');
    expect(reports.at(-1)).toEqual(['dull', 'burning']);
    expect(screen.getByRole('checkbox', { name: 'dull' })).toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'stinging' })).not.toBeChecked();
  });
});
