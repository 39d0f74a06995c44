import { Fragment } from 'react';
import type { ReactNode } from 'react';
import type { MessageValues } from '../services/i18n/message-format';

// Private-use characters no message contains, around a placeholder that stands for an element.
const MARK = '\uE000';

/**
 * A message with elements inside it (an icon, a `<code>`), placed where the language's sentence
 * puts their placeholders: `format` is handed each element's name as that placeholder's value.
 */
export function withElements(
  format: (values: MessageValues) => string,
  elements: Readonly<Record<string, ReactNode>>,
  values: MessageValues = {},
): ReactNode {
  const marks = Object.fromEntries(Object.keys(elements).map((name) => [name, MARK + name + MARK]));
  const pieces = format({ ...values, ...marks }).split(MARK);
  // Even pieces are text, odd ones the name of an element.
  return pieces.map((piece, i) => (
    <Fragment key={i}>{i % 2 === 0 ? piece : elements[piece]}</Fragment>
  ));
}

/** A message's lines, with a break wherever it holds a newline. */
export function lines(text: string): ReactNode {
  return text.split('\n').map((line, i) => (
    <Fragment key={i}>
      {i > 0 && <br />}
      {line}
    </Fragment>
  ));
}
