/*
 * Renders what the two helpers return and compares the HTML, which checks the place of each
 * element as well as the text around it. The sentences go through `formatMessage` itself, so the
 * marked element names have to survive real formatting before they are split out again.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { formatMessage } from '../services/i18n/message-format';
import { lines, withElements } from './message-elements';

const markup = (node: React.ReactNode) =>
  render(<p>{node}</p>).container.firstElementChild!.innerHTML;

describe('withElements', () => {
  it.each([
    ['en', 'There is nothing at {path}.', 'There is nothing at <code>/x</code>.'],
    ['de', 'Unter {path} gibt es nichts.', 'Unter <code>/x</code> gibt es nichts.'],
    ['tr', '{path} adresinde hiçbir şey yok.', '<code>/x</code> adresinde hiçbir şey yok.'],
  ])('puts the element where the %s sentence has it', (tag, source, html) => {
    const format = (values: Record<string, string | number>) => formatMessage(tag, source, values);
    expect(markup(withElements(format, { path: <code>/x</code> }))).toBe(html);
  });

  it('formats the other values, plurals too, beside the elements', () => {
    // With `n` at 2 the `other` branch is taken and `#` becomes 2. The icon's placeholder stands
    // both inside the plural and after it, so one element is placed twice.
    const source = '{n, plural, one {# gem {icon}} other {# gems {icon}}}, {icon} again';
    const format = (values: Record<string, string | number>) => formatMessage('en', source, values);
    expect(markup(withElements(format, { icon: <b>◆</b> }, { n: 2 }))).toBe(
      '2 gems <b>◆</b>, <b>◆</b> again',
    );
  });
});

describe('lines', () => {
  it.each([
    ['one line', 'one line'],
    ['first\nsecond', 'first<br>second'],
  ])('breaks %j at its newlines', (text, html) => expect(markup(lines(text))).toBe(html));
});
