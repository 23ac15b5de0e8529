// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/preact';
import { afterEach, describe, expect, test } from 'vitest';
import { Separated } from './Separated';
import { bareSeparators } from './testing';

afterEach(cleanup);

describe('Separated', () => {
  // The number is how many separators the text holds, one fewer than its parts: three parts give
  // 2, a text without one gives 0.
  test.each([
    ['a map title', 'مرحله ۷ · ۱۴ ★', 1],
    ['a line of three parts', 'زمان: ۶۰ ثانیه · بهترین نتیجه: ۰ ستاره · پاداش', 2],
    ['a text without a separator', 'شروع کاسبی', 0],
  ])('%s keeps its text and sets each separator apart', (_name, text, count) => {
    const { container } = render(<p><Separated text={text} /></p>);
    // Wrapping the dots must not add or lose a character, spaces included.
    expect(container.textContent).toBe(text);
    expect(container.querySelectorAll('.sep')).toHaveLength(count);
    expect(bareSeparators(container)).toEqual([]);
  });

  test('a dot that is not a spaced separator is left as it is, and counted bare', () => {
    // Without spaces around the dot there is nothing to split on, so the text stays in one piece
    // and the helper reports it.
    const { container } = render(<p><Separated text="۴·۲۰" /></p>);
    expect(container.querySelectorAll('.sep')).toHaveLength(0);
    expect(bareSeparators(container)).toEqual(['۴·۲۰']);
  });
});
